import { describe, expect, it } from 'vitest';
import { type Deferred, deferred, nextTask } from '../../../../test/support/deferred.ts';
import { type Failure, NetworkFailure, photoFailure, ServerFailure } from '../../../core/domain/failure.ts';
import type { Occasion } from '../../../core/domain/occasion.ts';
import { err, ok, type Result } from '../../../core/utils/result.ts';
import type { Account } from '../../auth/domain/account.ts';
import type { AuthRepository } from '../../auth/domain/auth-repository.ts';
import { GetCurrentAccount } from '../../auth/domain/get-current-account.ts';
import { ChoosePhoto } from '../../photos/domain/choose-photo.ts';
import type { ChosenPhoto } from '../../photos/domain/chosen-photo.ts';
import type { PhotoRepository } from '../../photos/domain/photo-repository.ts';
import type { RecordSignal } from '../../stylist/domain/record-signal.ts';
import type { TasteSignal } from '../../stylist/domain/taste-signal.ts';
import type { WarmthBand } from '../../weather/domain/warmth-band.ts';
import { AddToWardrobe } from '../domain/add-to-wardrobe.ts';
import type { OutfitColour } from '../domain/outfit-colour.ts';
import type { OutfitDetails } from '../domain/outfit-details.ts';
import type { WardrobeOutfit } from '../domain/wardrobe-outfit.ts';
import type { WardrobeRepository } from '../domain/wardrobe-repository.ts';
import { AddOutfitBloc } from './add-outfit-bloc.ts';
import {
  type AddOutfitEvent,
  AddOutfitPhotoRequested,
  AddOutfitRainToggled,
  AddOutfitSaved,
  addOutfitBandToggled,
  addOutfitColourToggled,
  addOutfitNameChanged,
  addOutfitOccasionToggled,
} from './add-outfit-event.ts';
import { type AddOutfitState, canSaveOutfit, initialAddOutfitState } from './add-outfit-state.ts';

const now = new Date('2025-03-01T10:00:00Z');

function addOutfitBloc(account: Result<Account | null> = ok({ userId: 'user-a' } as Account)) {
  const chooses: Deferred<Result<ChosenPhoto | undefined>>[] = [];
  const adds: {
    uid: string;
    details: OutfitDetails;
    photoPath: string;
    id: string;
    answer: Deferred<Result<WardrobeOutfit>>;
  }[] = [];
  let ids = 0;
  const signals: TasteSignal[] = [];
  const photos = {
    choose: (role: string) => {
      if (role !== 'body') throw new Error(`asked for the ${role} photo`);
      const answer = deferred<Result<ChosenPhoto | undefined>>();
      chooses.push(answer);
      return answer.promise;
    },
  } as unknown as PhotoRepository;
  const wardrobe = {
    newId: () => `w${++ids}`,
    add: (uid: string, details: OutfitDetails, photoPath: string, id: string) => {
      const answer = deferred<Result<WardrobeOutfit>>();
      adds.push({ uid, details, photoPath, id, answer });
      return answer.promise;
    },
  } as unknown as WardrobeRepository;
  const recordSignal = {
    call: async (signal: TasteSignal) => {
      signals.push(signal);
      return err(NetworkFailure);
    },
  } as unknown as RecordSignal;
  const auth = { currentAccount: async () => account } as Partial<AuthRepository> as AuthRepository;
  const bloc = new AddOutfitBloc(
    new GetCurrentAccount(auth),
    new ChoosePhoto(photos),
    new AddToWardrobe(wardrobe),
    recordSignal,
    { now: () => now },
  );
  return { bloc, chooses, adds, signals };
}

const complete: readonly AddOutfitEvent[] = [
  addOutfitNameChanged('  Navy knit  '),
  addOutfitColourToggled('mixed'),
  addOutfitColourToggled('navy'),
  addOutfitColourToggled('white'),
  addOutfitBandToggled('cool'),
  addOutfitOccasionToggled('work'),
];

async function withPhoto(setup: ReturnType<typeof addOutfitBloc>, path = 'picked/1/knit.jpg') {
  setup.bloc.add(AddOutfitPhotoRequested);
  setup.chooses.at(-1)?.resolve(ok({ path, converted: false }));
  await nextTask();
}

describe('AddOutfitState.canSave', () => {
  const ready: AddOutfitState = {
    ...initialAddOutfitState,
    photo: 'p.jpg',
    name: 'Knit',
    colours: new Set(['grey'] as const),
    bands: new Set(['cold'] as const),
    occasions: new Set(['work'] as const),
  };
  it.each([
    ['everything chosen', ready, true],
    ['no photo', { ...ready, photo: undefined }, false],
    ['a name of spaces', { ...ready, name: '   ' }, false],
    ['no colour', { ...ready, colours: new Set<OutfitColour>() }, false],
    ['rain but no band', { ...ready, bands: new Set<WarmthBand>(), rain: true }, false],
    ['no occasion', { ...ready, occasions: new Set<Occasion>() }, false],
    ['while saving', { ...ready, saving: true }, false],
    ['once saved', { ...ready, saved: true }, false],
  ] satisfies [string, AddOutfitState, boolean][])('%s: %s', (_case, state, expected) => {
    expect(canSaveOutfit(state)).toBe(expected);
  });
});

describe('AddOutfitBloc', () => {
  it('toggles tags in the order chosen, rain apart from the bands', async () => {
    const { bloc } = addOutfitBloc();
    for (const event of [
      addOutfitColourToggled('red'),
      addOutfitColourToggled('black'),
      addOutfitColourToggled('red'),
      addOutfitColourToggled('red'),
      addOutfitBandToggled('hot'),
      AddOutfitRainToggled,
      addOutfitOccasionToggled('casual'),
      addOutfitOccasionToggled('casual'),
    ])
      bloc.add(event);
    await nextTask();
    expect([...bloc.state.colours]).toEqual(['black', 'red']);
    expect([...bloc.state.bands]).toEqual(['hot']);
    expect(bloc.state.rain).toBe(true);
    expect(bloc.state.occasions.size).toBe(0);
  });

  it('keeps the chosen photo when the picker is cancelled or fails, and ignores a second request while open', async () => {
    const setup = addOutfitBloc();
    const { bloc, chooses } = setup;
    bloc.add(AddOutfitPhotoRequested);
    bloc.add(AddOutfitPhotoRequested);
    await nextTask();
    expect(chooses).toHaveLength(1);
    expect(bloc.state.choosing).toBe(true);
    chooses[0]?.resolve(ok({ path: 'picked/1/a.png', converted: true }));
    await nextTask();
    expect(bloc.state).toMatchObject({ photo: 'picked/1/a.png', converted: true, choosing: false });

    bloc.add(AddOutfitPhotoRequested);
    chooses[1]?.resolve(ok(undefined));
    await nextTask();
    expect(bloc.state).toMatchObject({ photo: 'picked/1/a.png', choosing: false, failure: undefined });

    bloc.add(AddOutfitPhotoRequested);
    chooses[2]?.resolve(err(photoFailure('tooSmall')));
    await nextTask();
    expect(bloc.state).toMatchObject({
      photo: 'picked/1/a.png',
      choosing: false,
      failure: photoFailure('tooSmall'),
    });
  });

  it('saves the trimmed details once, records the colour families, and ends saved', async () => {
    const setup = addOutfitBloc();
    const { bloc, adds, signals } = setup;
    await withPhoto(setup);
    for (const event of complete) bloc.add(event);
    bloc.add(AddOutfitSaved);
    bloc.add(AddOutfitSaved);
    await nextTask();
    expect(adds).toHaveLength(1);
    const [add] = adds;
    expect(bloc.state.saving).toBe(true);
    expect(add?.uid).toBe('user-a');
    expect(add?.photoPath).toBe('picked/1/knit.jpg');
    expect(add?.details.name).toBe('Navy knit');
    expect([...(add?.details.colours ?? [])]).toEqual(['mixed', 'navy', 'white']);
    add?.answer.resolve(ok({ id: 'w1' } as WardrobeOutfit));
    await nextTask();
    expect(signals).toEqual([
      { id: 'wardrobe-w1', kind: 'wardrobe', at: now, outfit: null, families: new Set(['navy', 'white']) },
    ]);
    expect(bloc.state).toMatchObject({ saving: false, saved: true, failure: undefined });
    bloc.add(AddOutfitSaved);
    await nextTask();
    expect(adds).toHaveLength(1);
  });

  it.each([
    ['nobody signed in', ok(null), undefined, ServerFailure],
    ['the save fails', undefined, err(NetworkFailure), NetworkFailure],
  ] as const)(
    'keeps the details and shows the failure when %s',
    async (_case, account, answer, failure: Failure) => {
      const setup = addOutfitBloc(account);
      const { bloc, adds } = setup;
      await withPhoto(setup);
      for (const event of complete) bloc.add(event);
      bloc.add(AddOutfitSaved);
      await nextTask();
      if (answer) adds[0]?.answer.resolve(answer);
      await nextTask();
      expect(bloc.state).toMatchObject({ saving: false, saved: false, failure, name: '  Navy knit  ' });
      expect(canSaveOutfit(bloc.state)).toBe(true);
    },
  );

  it('tries a failed save again under the same id, so a write that still landed is not doubled', async () => {
    const setup = addOutfitBloc();
    const { bloc, adds } = setup;
    await withPhoto(setup);
    for (const event of complete) bloc.add(event);
    bloc.add(AddOutfitSaved);
    await nextTask();
    adds[0]?.answer.resolve(err(NetworkFailure));
    await nextTask();
    bloc.add(addOutfitNameChanged('Navy knit, blue'));
    bloc.add(AddOutfitSaved);
    await nextTask();
    adds[1]?.answer.resolve(ok({ id: 'w1' } as WardrobeOutfit));
    await nextTask();
    expect(adds.map(({ id, details }) => [id, details.name])).toEqual([
      ['w1', 'Navy knit'],
      ['w1', 'Navy knit, blue'],
    ]);
    expect(bloc.state.saved).toBe(true);
  });

  it('does nothing on save while the form is incomplete', async () => {
    const { bloc, adds } = addOutfitBloc();
    bloc.add(addOutfitNameChanged('Knit'));
    bloc.add(AddOutfitSaved);
    await nextTask();
    expect(adds).toEqual([]);
    expect(bloc.state.saving).toBe(false);
  });
});
