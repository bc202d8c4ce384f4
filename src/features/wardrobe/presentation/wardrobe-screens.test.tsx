// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderInApp } from '../../../../test/support/component-test-harness.tsx';
import { deferred, nextTask } from '../../../../test/support/deferred.ts';
import { PelloraSheetHost } from '../../../core/presentation/components/pellora-sheet-host.tsx';
import { ok, type Result, unit } from '../../../core/utils/result.ts';
import type { Account } from '../../auth/domain/account.ts';
import type { AuthRepository } from '../../auth/domain/auth-repository.ts';
import { GetCurrentAccount } from '../../auth/domain/get-current-account.ts';
import { ChoosePhoto } from '../../photos/domain/choose-photo.ts';
import type { ChosenPhoto } from '../../photos/domain/chosen-photo.ts';
import type { PhotoRepository } from '../../photos/domain/photo-repository.ts';
import type { RecordSignal } from '../../stylist/domain/record-signal.ts';
import { AddToWardrobe } from '../domain/add-to-wardrobe.ts';
import { OutfitDetails } from '../domain/outfit-details.ts';
import { RemoveFromWardrobe } from '../domain/remove-from-wardrobe.ts';
import type { WardrobeOutfit } from '../domain/wardrobe-outfit.ts';
import type { WardrobeRepository } from '../domain/wardrobe-repository.ts';
import { WatchWardrobe } from '../domain/watch-wardrobe.ts';
import { AddOutfitBloc } from './add-outfit-bloc.ts';
import { AddOutfitScreen } from './add-outfit-screen.tsx';
import { WardrobeSection } from './public/wardrobe-section.tsx';
import { WardrobeBloc } from './wardrobe-bloc.ts';
import { AddOutfitBlocContext, WardrobeBlocContext } from './wardrobe-bloc-context.ts';
import { WardrobeStarted } from './wardrobe-state.ts';

afterEach(cleanup);

const auth = {
  currentAccount: async () => ok({ userId: 'user-a' } as Account),
} as Partial<AuthRepository> as AuthRepository;

const knit: WardrobeOutfit = {
  id: 'w1',
  details: new OutfitDetails({
    name: 'Navy knit',
    colours: ['white', 'navy'],
    bands: [],
    rain: true,
    occasions: ['work'],
  }),
  url: 'https://example.test/w1.jpg',
  createdAt: new Date('2025-03-01T10:00:00Z'),
};

describe('AddOutfitScreen', () => {
  it('enables saving once complete, keeps rain on the seventh chip, and closes once after saving', async () => {
    const added = deferred<Result<WardrobeOutfit>>();
    const add = vi.fn((_uid: string, _details: OutfitDetails, _path: string) => added.promise);
    const photos = {
      choose: async (): Promise<Result<ChosenPhoto | undefined>> =>
        ok({ path: 'picked/1/k.jpg', converted: true }),
    } as unknown as PhotoRepository;
    const bloc = new AddOutfitBloc(
      new GetCurrentAccount(auth),
      new ChoosePhoto(photos),
      new AddToWardrobe({ add } as unknown as WardrobeRepository),
      { call: async () => ok(unit) } as unknown as RecordSignal,
      { now: () => new Date() },
    );
    const onDone = vi.fn();
    renderInApp(
      <AddOutfitBlocContext value={bloc}>
        <AddOutfitScreen onDone={onDone} />
      </AddOutfitBlocContext>,
    );
    const save = () => screen.getByRole('button', { name: 'Save to my wardrobe' }) as HTMLButtonElement;
    expect(save().disabled).toBe(true);

    fireEvent.click(screen.getByRole('button', { name: 'Choose from Gallery' }));
    await screen.findByRole('link', { name: 'Choose a different photo' });
    expect(
      screen.getByText('We changed this photo’s format so it works. Don’t like it? Choose another.'),
    ).toBeTruthy();
    fireEvent.change(screen.getByRole('textbox'), { target: { value: ' Knit ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Navy' }));
    fireEvent.click(screen.getByRole('button', { name: 'Rain' }));
    fireEvent.click(screen.getByRole('button', { name: 'Work' }));
    await nextTask();
    expect(bloc.state.rain).toBe(true);
    expect(bloc.state.bands.size).toBe(0);
    expect(save().disabled).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Cool' }));
    await nextTask();
    expect(screen.getByRole('button', { name: 'Navy' }).getAttribute('aria-pressed')).toBe('true');
    expect(save().disabled).toBe(false);

    fireEvent.click(save());
    fireEvent.click(save());
    await nextTask();
    expect(add).toHaveBeenCalledTimes(1);
    expect(add.mock.calls[0]?.[1].name).toBe('Knit');
    await act(async () => added.resolve(ok({ ...knit, id: 'w2' })));
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
  });
});

describe('WardrobeSection', () => {
  function section(list: readonly WardrobeOutfit[]) {
    const lists = new Subject<Result<readonly WardrobeOutfit[]>>();
    const remove = vi.fn(async () => ok(unit));
    const repository = { watch: () => lists, remove } as unknown as WardrobeRepository;
    const bloc = new WardrobeBloc(
      new GetCurrentAccount(auth),
      new WatchWardrobe(repository),
      new RemoveFromWardrobe(repository),
    );
    const onAdd = vi.fn();
    renderInApp(
      <>
        <WardrobeBlocContext value={bloc}>
          <WardrobeSection onAdd={onAdd} image={(url) => url} />
        </WardrobeBlocContext>
        <PelloraSheetHost />
      </>,
    );
    bloc.add(WardrobeStarted);
    return {
      push: async () =>
        act(async () => {
          await nextTask();
          lists.next(ok(list));
        }),
      remove,
      onAdd,
    };
  }

  it('asks for photos when empty and offers the add button', async () => {
    const { push, onAdd } = section([]);
    await push();
    expect(screen.getByText('Add photos of outfits you own.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Add an outfit' }));
    expect(onAdd).toHaveBeenCalled();
  });

  it('opens an outfit’s sheet with its tags, keeps it on "Keep", and removes after "Remove"', async () => {
    const { push, remove } = section([knit]);
    await push();
    fireEvent.click(screen.getByRole('button', { name: 'Navy knit' }));
    const sheet = await screen.findByRole('dialog', { name: 'Navy knit' });
    expect(
      within(sheet)
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    ).toEqual(['White', 'Navy']);
    expect(screen.getByText('Rain')).toBeTruthy();
    expect(screen.getByText('Work')).toBeTruthy();

    fireEvent.click(screen.getByRole('link', { name: 'Remove from my wardrobe' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Keep' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Keep' })).toBeNull());
    expect(screen.getByRole('dialog', { name: 'Navy knit' })).toBeTruthy();
    expect(remove).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('link', { name: 'Remove from my wardrobe' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Remove' }));
    await waitFor(() => expect(remove).toHaveBeenCalledWith('user-a', knit));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
