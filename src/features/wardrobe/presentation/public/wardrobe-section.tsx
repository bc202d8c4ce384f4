import { useContext } from 'react';
import { useBlocState } from '../../../../core/presentation/bloc/use-bloc.ts';
import { Notice } from '../../../../core/presentation/components/notice.tsx';
import { PelloraButton } from '../../../../core/presentation/components/pellora-button.tsx';
import { SectionHeading } from '../../../../core/presentation/components/section-heading.tsx';
import { LocalImageContext } from '../../../../core/presentation/foundations/local-image.tsx';
import { RunningRule } from '../../../../core/presentation/foundations/running-rule.tsx';
import { uiFriendlyMessage } from '../../../../core/presentation/texts/failure-message.ts';
import { PelloraColors } from '../../../../core/presentation/tokens/pellora-colors.ts';
import { textStyleClass } from '../../../../core/presentation/tokens/text-style.ts';
import { useL10n } from '../../../../l10n/l10n-context.tsx';
import styles from '../wardrobe.module.css';
import { useWardrobeBloc } from '../wardrobe-bloc-context.ts';
import { showWardrobeOutfitSheet } from '../wardrobe-outfit-sheet.tsx';
import { wardrobeOutfitRemoved } from '../wardrobe-state.ts';
import { type ImageBuilder, WardrobeOutfitTile } from './wardrobe-outfit-tile.tsx';

export interface WardrobeSectionProps {
  readonly onAdd: () => void;
  readonly image: ImageBuilder;
}

/**
 * "My wardrobe": the user's own outfits in two columns, each opening its sheet, and the add
 * button. Expects a `WardrobeBloc` above it.
 */
export function WardrobeSection({ onAdd, image }: WardrobeSectionProps) {
  const l10n = useL10n();
  const bloc = useWardrobeBloc();
  const state = useBlocState(bloc);
  // The sheet shows above the page, so it is handed the way to read device photos.
  const readLocal = useContext(LocalImageContext);
  const message = state.failure === undefined ? undefined : uiFriendlyMessage(state.failure, l10n);
  return (
    <section aria-label={l10n.wardrobeHeading}>
      <SectionHeading text={l10n.wardrobeHeading} padding="40px 0 12px" />
      {state.status === 'loading' ? (
        <RunningRule color={PelloraColors.ink} />
      ) : (
        <>
          {message === undefined ? null : (
            <div className={styles.sectionNotice}>
              <Notice icon="warning" text={message} ruled />
            </div>
          )}
          {state.outfits.length === 0 && state.failure === undefined ? (
            <p className={`${styles.empty} ${textStyleClass('bodyLarge')}`}>{l10n.wardrobeEmpty}</p>
          ) : null}
          {state.outfits.length === 0 ? null : (
            <div className={styles.grid}>
              {state.outfits.map((outfit) => (
                <WardrobeOutfitTile
                  key={outfit.id}
                  outfit={outfit}
                  image={image}
                  onTap={() =>
                    void showWardrobeOutfitSheet(outfit, image, readLocal, (removed) =>
                      bloc.add(wardrobeOutfitRemoved(removed)),
                    )
                  }
                />
              ))}
            </div>
          )}
        </>
      )}
      <div className={styles.photoAction}>
        <PelloraButton label={l10n.wardrobeAddOutfit} kind="secondary" icon="plus" onPressed={onAdd} />
      </div>
    </section>
  );
}
