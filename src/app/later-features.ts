// The features whose registration code is not in the first script: one chunk, loaded while
// start-up waits for storage and the hosted services, so the first script carries neither their
// code nor one preload per feature.
export { initAccount } from '../features/account/di/init-account.ts';
export { initColours } from '../features/colours/di/init-colours.ts';
export { initHome } from '../features/home/di/init-home.ts';
export { initOutfits } from '../features/outfits/di/init-outfits.ts';
export { initSettings } from '../features/settings/di/init-settings.ts';
export { initWardrobe } from '../features/wardrobe/di/init-wardrobe.ts';
export { initWidget, registerWidgetRefreshScheduler } from '../features/widget/di/init-widget.ts';
