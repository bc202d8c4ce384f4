// The app root, the router and the screens table: one chunk of their own, loaded while start-up
// waits for storage and the hosted services, so the first script carries none of the router.
export { PelloraApp, prepareAppRoot } from './pellora-app.tsx';
export { pelloraScreens } from './router/pellora-screens.tsx';
