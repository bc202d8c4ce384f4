// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderInApp } from '../../../../test/support/component-test-harness.tsx';
import { nextTask } from '../../../../test/support/deferred.ts';
import { FacePhotos, faceColours, keptFace, mirrorBlocs } from '../../../../test/support/mirror-harness.ts';
import { analysisFailure, type Failure, NetworkFailure, photoFailure } from '../../../core/domain/failure.ts';
import { PelloraSheetHost } from '../../../core/presentation/components/pellora-sheet-host.tsx';
import { uiFriendlyMessage } from '../../../core/presentation/texts/failure-message.ts';
import { err, ok, type Result } from '../../../core/utils/result.ts';
import { AppLocalizationsEn } from '../../../l10n/app-localizations-en.ts';
import { PhotoBlocContext } from '../../photos/presentation/photo-bloc-context.ts';
import { photoLoaded } from '../../photos/presentation/photo-event.ts';
import { WardrobeBlocContext } from '../../wardrobe/presentation/wardrobe-bloc-context.ts';
import type { FaceColours } from '../domain/face-colours.ts';
import { SeasonRules } from '../domain/season-rules.ts';
import { ColoursBlocContext } from './colours-bloc-context.ts';
import { ColoursShown } from './colours-state.ts';
import { MirrorScreen } from './mirror-screen.tsx';
import { offerAnalysisRedo, showAnalysisSheet } from './public/colour-sheets.tsx';

afterEach(cleanup);

function mirror(photos: FacePhotos, analysis: () => Promise<Result<FaceColours>>) {
  const { face, colours, wardrobe, analyse } = mirrorBlocs(photos, analysis);
  renderInApp(
    <>
      <ColoursBlocContext value={colours}>
        <WardrobeBlocContext value={wardrobe}>
          <PhotoBlocContext value={face}>
            <MirrorScreen onAddOutfit={() => undefined} />
          </PhotoBlocContext>
        </WardrobeBlocContext>
      </ColoursBlocContext>
      <PelloraSheetHost />
    </>,
  );
  act(() => {
    colours.add(ColoursShown);
    face.add(photoLoaded());
  });
  return { analyse };
}

const sentence = (failure: Failure) => uiFriendlyMessage(failure, AppLocalizationsEn) ?? '';

describe('MirrorScreen', () => {
  it('keeps a photo chosen on the mirror at once and reads its colours; a refused one is neither', async () => {
    const photos = new FacePhotos();
    photos.chosen = err(photoFailure('tooSmall'));
    const { analyse } = mirror(photos, async () => ok(faceColours));
    fireEvent.click(await screen.findByRole('button', { name: 'Choose from Gallery' }));
    await screen.findByText(sentence(photoFailure('tooSmall')));
    expect(screen.getByRole('heading', { name: 'Find your colours' })).toBeTruthy();
    expect(photos.keeps).toEqual([]);
    expect(analyse).not.toHaveBeenCalled();

    photos.chosen = ok({ path: 'picked/2/me.jpg', converted: false });
    fireEvent.click(screen.getByRole('button', { name: 'Choose from Gallery' }));
    await screen.findByRole('heading', { name: 'True Winter' });
    expect(photos.keeps).toEqual(['picked/2/me.jpg']);
    expect(analyse).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Neutral undertone · medium colouring · high contrast')).toBeTruthy();
  });

  it.each<[string, Failure, string | undefined]>([
    ['a photo the analysis refused', analysisFailure('photo', 'moveCloser'), 'Choose a different photo'],
    ['no credit', analysisFailure('noCredit'), undefined],
    ['no analysis service', analysisFailure('unavailable'), undefined],
    ['a lost connection', NetworkFailure, 'Try again'],
  ])('after %s shows its sentence and only the action that can help', async (_case, failure, action) => {
    const photos = new FacePhotos(keptFace);
    const { analyse } = mirror(photos, async () => err(failure));
    // Read on creation and again for the kept photo the holder shows.
    await waitFor(() => expect(analyse).toHaveBeenCalledTimes(2));
    const notice = await screen.findByRole('alert');
    expect(notice.textContent).toContain(sentence(failure));
    expect(within(notice).queryAllByRole('button')).toHaveLength(action ? 1 : 0);
    if (action === undefined) return;
    const calls = analyse.mock.calls.length;
    fireEvent.click(within(notice).getByRole('button', { name: action }));
    await nextTask();
    if (action === 'Try again') expect(analyse.mock.calls.length).toBeGreaterThan(calls);
    else expect(photos.choose).toHaveBeenCalledTimes(1);
  });
});

describe('the analysis sheet', () => {
  it.each([
    ['with an eye colour', faceColours, ['Skin', 'Hair', 'Brows', 'Eyes', 'Lips']],
    ['without one', { ...faceColours, eye: undefined, clear: false }, ['Skin', 'Hair', 'Brows', 'Lips']],
  ])(
    'lists the measured colours %s, and says when the photo was unclear',
    async (_case, measured, labels) => {
      const { eye, ...rest } = measured;
      const reading = SeasonRules.readingOf(eye === undefined ? rest : measured);
      renderInApp(<PelloraSheetHost />);
      act(() => void showAnalysisSheet(reading));
      const sheet = await screen.findByRole('dialog', { name: 'Your skin analysis' });
      const items = within(sheet).getAllByRole('listitem');
      expect(items.map((item) => item.textContent)).toEqual(labels);
      const unclear = within(sheet).queryByText(AppLocalizationsEn.mirrorUnclearPhoto);
      expect(unclear === null).toBe(reading.clear);
      expect(within(sheet).getByText(/^Neutral: your skin sits between golden and pink/)).toBeTruthy();
    },
  );
});

describe('offerAnalysisRedo', () => {
  it.each<[string, (sheet: HTMLElement) => void, boolean]>([
    [
      'redo',
      (sheet) => fireEvent.click(within(sheet).getByRole('button', { name: 'Redo skin analysis' })),
      true,
    ],
    [
      'keep',
      (sheet) => fireEvent.click(within(sheet).getByRole('button', { name: 'Keep my colours' })),
      false,
    ],
    ['dismiss', (sheet) => fireEvent.keyDown(sheet, { key: 'Escape' }), false],
  ])('answers %s', async (_case, act_, expected) => {
    renderInApp(<PelloraSheetHost />);
    let answer: Promise<boolean> = Promise.resolve(!expected);
    act(() => {
      answer = offerAnalysisRedo();
    });
    act_(await screen.findByRole('dialog', { name: 'Redo your skin analysis?' }));
    await expect(answer).resolves.toBe(expected);
  });
});
