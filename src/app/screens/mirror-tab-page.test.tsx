// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderInApp } from '../../../test/support/component-test-harness.tsx';
import { FacePhotos, faceColours, keptFace, mirrorBlocs } from '../../../test/support/mirror-harness.ts';
import { ServiceRegistry } from '../../core/di/service-registry.ts';
import type { PelloraTab } from '../../core/presentation/components/pellora-tab-bar.tsx';
import { ok } from '../../core/utils/result.ts';
import { coloursBlocToken } from '../../features/colours/presentation/colours-bloc.ts';
import { photoBlocToken } from '../../features/photos/di/init-photos.ts';
import { wardrobeBlocToken } from '../../features/wardrobe/presentation/wardrobe-bloc.ts';
import type { FileSystem } from '../../platform/file-system.ts';
import { fileSystemToken } from '../../platform/file-system.ts';
import { type AppNavigation, AppNavigationContext } from '../router/app-navigation.ts';
import { CurrentTab } from '../router/current-tab.tsx';
import { mirrorTabPage } from './mirror-tab-page.tsx';

afterEach(cleanup);

describe('mirrorTabPage', () => {
  it('starts its holders once, reads the photo and colours again when the tab comes back, and adds outfits', async () => {
    const blocs = mirrorBlocs(new FacePhotos(keptFace), async () => ok(faceColours));
    const sent = { face: vi.spyOn(blocs.face, 'add'), colours: vi.spyOn(blocs.colours, 'add') };
    const wardrobeSent = vi.spyOn(blocs.wardrobe, 'add');
    const registry = new ServiceRegistry();
    registry.registerFactory(coloursBlocToken, () => blocs.colours);
    registry.registerFactory(wardrobeBlocToken, () => blocs.wardrobe);
    registry.registerFactoryParam(photoBlocToken, () => blocs.face);
    registry.registerInstance(fileSystemToken, {} as FileSystem);
    const navigation = { addOutfit: vi.fn() } as Partial<AppNavigation> as AppNavigation;
    const page = (tab: PelloraTab) => (
      <AppNavigationContext value={navigation}>
        <CurrentTab tab={tab}>
          <mirrorTabPage.Page registry={registry} />
        </CurrentTab>
      </AppNavigationContext>
    );
    const kinds = (spy: typeof wardrobeSent | (typeof sent)['face'] | (typeof sent)['colours']) =>
      spy.mock.calls.map(([event]) => event.kind);

    const view = renderInApp(page('mirror'));
    await screen.findByRole('heading', { name: 'True Winter' });
    expect(kinds(sent.colours)[0]).toBe('ColoursShown');
    expect(kinds(wardrobeSent)).toEqual(['WardrobeStarted']);
    expect(kinds(sent.face)).toEqual(['PhotoLoaded']);

    const before = { face: sent.face.mock.calls.length, colours: sent.colours.mock.calls.length };
    act(() => view.rerenderInApp(page('home')));
    expect(sent.face.mock.calls.length).toBe(before.face);
    act(() => view.rerenderInApp(page('mirror')));
    expect(kinds(sent.face).slice(before.face)).toEqual(['PhotoLoaded']);
    expect(kinds(sent.colours).slice(before.colours)).toEqual(['ColoursShown']);
    expect(kinds(wardrobeSent)).toEqual(['WardrobeStarted']);

    fireEvent.click(await screen.findByRole('button', { name: 'Add an outfit' }));
    expect(navigation.addOutfit).toHaveBeenCalledTimes(1);
  });
});
