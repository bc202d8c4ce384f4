import { describe, expect, it } from 'vitest';
import { AppRoutes } from './app-routes.ts';

describe('AppRoutes', () => {
  it.each([
    ['welcome', '/setup', null],
    ['photo', '/setup/photo', 'welcome'],
    ['picks', '/setup/photo/picks', 'photo'],
    ['signIn', '/setup/photo/picks/sign-in', 'picks'],
    ['profile', '/setup/photo/picks/sign-in/about-you', 'signIn'],
    ['widget', '/setup/photo/picks/sign-in/about-you/widget', 'profile'],
  ] as const)('nests %s at %s, inside its parent %s', (step, location, parent) => {
    expect(AppRoutes.forStep(step)).toBe(location);
    expect(AppRoutes.stepAt(location)).toBe(step);
    expect(AppRoutes.isSetup(location)).toBe(true);
    expect(AppRoutes.parentOf(step)).toBe(parent);
  });

  it('puts "/home" in the place of done and knows no other location as a step', () => {
    expect(AppRoutes.forStep('done')).toBe('/home');
    for (const location of ['/', '/home', '/setup/', '/Setup', '/setup/picks', '/setup/photo/x', '']) {
      expect(AppRoutes.stepAt(location)).toBeNull();
      expect(AppRoutes.isSetup(location)).toBe(false);
    }
  });

  it('matches the tabs exactly, case included', () => {
    expect(AppRoutes.tabAt('/mirror')).toBe('mirror');
    expect(AppRoutes.forTab('settings')).toBe('/settings');
    for (const location of ['/Home', '/home/', '/homes', '/']) expect(AppRoutes.tabAt(location)).toBeNull();
  });
});
