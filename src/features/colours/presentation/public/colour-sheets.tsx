import { Kicker } from '../../../../core/presentation/components/kicker.tsx';
import { Notice } from '../../../../core/presentation/components/notice.tsx';
import { PelloraButton } from '../../../../core/presentation/components/pellora-button.tsx';
import {
  PelloraSheet,
  PelloraSheetHeader,
  SheetColumn,
} from '../../../../core/presentation/components/pellora-sheet.tsx';
import { showPelloraSheet } from '../../../../core/presentation/components/pellora-sheet-host.tsx';
import { cssColourOf } from '../../../../core/presentation/foundations/argb-colour.ts';
import { Swatch } from '../../../../core/presentation/foundations/swatch.tsx';
import { PelloraColors } from '../../../../core/presentation/tokens/pellora-colors.ts';
import { textStyleClass } from '../../../../core/presentation/tokens/text-style.ts';
import type { AppLocalizations } from '../../../../l10n/app-localizations.ts';
import { useL10n } from '../../../../l10n/l10n-context.tsx';
import { ColourNames } from '../../domain/colour-names.ts';
import type { ColourReading } from '../../domain/colour-reading.ts';
import { ColourSpace } from '../../domain/colour-space.ts';
import type { FaceColours } from '../../domain/face-colours.ts';
import styles from '../mirror.module.css';
import { type PaletteGroup, PaletteGroupText } from '../palette-group.ts';
import { ColourSeasonText } from './colour-season-text.ts';

/** The localized name of the named colour nearest to an ARGB colour. */
export function paletteColourName(l10n: AppLocalizations, colour: number): string {
  return l10n.colourName({ key: ColourNames.nameOf(colour) });
}

/** The measured colours in the order the sheet lists them; eyes only when they were read. */
function measuredColours(colours: FaceColours, l10n: AppLocalizations) {
  return [
    { label: l10n.analysisSkin, text: colours.skin },
    { label: l10n.analysisHair, text: colours.hair },
    { label: l10n.analysisBrows, text: colours.eyebrow },
    ...(colours.eye === undefined ? [] : [{ label: l10n.analysisEyes, text: colours.eye }]),
    { label: l10n.analysisLips, text: colours.lip },
  ];
}

/** The notice of a reading made from a photo that did not pass the quality checks. */
export function UnclearPhotoNotice() {
  const l10n = useL10n();
  return (
    <div className={styles.gapAbove16}>
      <Notice icon="picture" text={l10n.mirrorUnclearPhoto} />
    </div>
  );
}

function Measure({ kicker, sentence }: { kicker: string; sentence: string }) {
  return (
    <div className={styles.measure}>
      <Kicker text={kicker} />
      <p className={`${styles.sentence} ${textStyleClass('bodyLarge')}`}>{sentence}</p>
    </div>
  );
}

function AnalysisSheet({ reading }: { reading: ColourReading }) {
  const l10n = useL10n();
  return (
    <PelloraSheet>
      <SheetColumn>
        <PelloraSheetHeader title={l10n.analysisSheetTitle} />
        <Kicker text={l10n.analysisSheetKicker} />
        <ul className={styles.measured}>
          {measuredColours(reading.colours, l10n).map(({ label, text }) => {
            const argb = ColourSpace.argbOf(text);
            return (
              <li key={label} className={styles.measuredItem}>
                <Swatch
                  color={argb === undefined ? PelloraColors.disabledFill : cssColourOf(argb)}
                  size={28}
                />
                <span className={textStyleClass('bodyMedium')}>{label}</span>
              </li>
            );
          })}
        </ul>
        {reading.clear ? null : <UnclearPhotoNotice />}
        <Measure
          kicker={l10n.analysisUndertone}
          sentence={l10n.analysisUndertoneSentence({ undertone: reading.undertone })}
        />
        <Measure
          kicker={l10n.analysisDepth}
          sentence={l10n.analysisDepthSentence({ depth: reading.depth })}
        />
        <Measure
          kicker={l10n.analysisContrast}
          sentence={l10n.analysisContrastSentence({ contrast: reading.contrast })}
        />
        <div className={styles.measure}>
          <Kicker text={l10n.mirrorSeasonKicker} />
          <p className={`${styles.seasonName} ${textStyleClass('titleLarge')}`}>
            {ColourSeasonText.name(reading.season, l10n)}
          </p>
          <p className={`${styles.sentence} ${textStyleClass('bodyLarge')}`}>
            {ColourSeasonText.advice(reading.season, l10n)}
          </p>
        </div>
        <p className={`${styles.note} ${textStyleClass('bodyMedium')}`}>{l10n.analysisNote}</p>
      </SheetColumn>
    </PelloraSheet>
  );
}

/** The full analysis of a reading: the measured colours, the three measures and the season. */
export function showAnalysisSheet(reading: ColourReading): Promise<void> {
  return showPelloraSheet<undefined>(() => <AnalysisSheet reading={reading} />).then(() => undefined);
}

function PaletteColourSheet({ colour, group }: { colour: number; group: PaletteGroup }) {
  const l10n = useL10n();
  return (
    <PelloraSheet>
      <SheetColumn>
        <PelloraSheetHeader
          title={paletteColourName(l10n, colour)}
          subtitle={PaletteGroupText.label(group, l10n)}
        />
        <div className={styles.bigSwatch}>
          <Swatch color={cssColourOf(colour)} size={64} />
        </div>
        <p className={`${styles.tip} ${textStyleClass('bodyLarge')}`}>{PaletteGroupText.tip(group, l10n)}</p>
      </SheetColumn>
    </PelloraSheet>
  );
}

/** One palette colour: its name, the group it belongs to and where to wear it. */
export function showPaletteColourSheet(colour: number, group: PaletteGroup): Promise<void> {
  return showPelloraSheet<undefined>(() => <PaletteColourSheet colour={colour} group={group} />).then(
    () => undefined,
  );
}

function RedoSheet({ answer }: { answer: (redo: boolean) => void }) {
  const l10n = useL10n();
  return (
    <PelloraSheet>
      <SheetColumn>
        <PelloraSheetHeader title={l10n.redoAnalysisTitle} subtitle={l10n.redoAnalysisSubtitle} />
        <PelloraButton label={l10n.redoAnalysisButton} icon="retry" onPressed={() => answer(true)} />
        <div className={styles.gap12} />
        <PelloraButton label={l10n.redoAnalysisKeep} kind="secondary" onPressed={() => answer(false)} />
      </SheetColumn>
    </PelloraSheet>
  );
}

/** Asks whether to read the colours again from a changed face photo; dismissing keeps them. */
export function offerAnalysisRedo(): Promise<boolean> {
  return showPelloraSheet<boolean>((route) => <RedoSheet answer={(redo) => route.pop(redo)} />).then(
    (redo) => redo === true,
  );
}
