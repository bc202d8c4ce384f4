// The features first used after the app is shown: one chunk, loaded while start-up waits for
// storage and the hosted services, so the first script carries neither their code nor one
// preload per feature.
export { initAccount } from '../features/account/di/init-account.ts';
export { initLogOut } from '../features/auth/di/init-log-out.ts';
export { initColours } from '../features/colours/di/init-colours.ts';
export { initHome } from '../features/home/di/init-home.ts';
export { initOutfits } from '../features/outfits/di/init-outfits.ts';
export { initPhotoBloc } from '../features/photos/di/init-photo-bloc.ts';
export { initProfileBloc } from '../features/profile/di/init-profile-bloc.ts';
export { initWardrobe } from '../features/wardrobe/di/init-wardrobe.ts';
export { initWidget, registerWidgetRefreshScheduler } from '../features/widget/di/init-widget.ts';
