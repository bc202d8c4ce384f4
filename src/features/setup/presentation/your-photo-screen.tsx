import { appAssetUrl } from '../../../core/data/app-asset.ts';
import { useBlocState } from '../../../core/presentation/bloc/use-bloc.ts';
import { useBlocListener } from '../../../core/presentation/bloc/use-bloc-listener.ts';
import { BackBar } from '../../../core/presentation/components/back-bar.tsx';
import { PageMargin } from '../../../core/presentation/components/page-margin.tsx';
import { PhotoPicker } from '../../../core/presentation/components/photo-picker.tsx';
import { useLocalImageUrl } from '../../../core/presentation/foundations/local-image.tsx';
import { useL10n } from '../../../l10n/l10n-context.tsx';
import { usePhotoBloc } from '../../photos/presentation/photo-bloc-context.ts';
import { PhotoChooseRequested, PhotoConfirmed } from '../../photos/presentation/photo-event.ts';
import { PhotoNotices } from '../../photos/presentation/public/photo-notices.tsx';
import { setupStepFolio } from '../domain/setup-step.ts';
import { SetupHeading } from './setup-heading.tsx';
import styles from './setup-screen.module.css';

export interface YourPhotoScreenProps {
  readonly onBack: () => void;
  /** Called once the photo has been kept. */
  readonly onNext: () => void;
}

const example = appAssetUrl('assets/images/example_body.jpg');
// Shown in the frame while the photo's file is being read, so the step already offers "Continue".
const blank = 'data:image/gif;base64,R0lGODlhAQABAAAAACH5BAEKAAEALAAAAAABAAEAAAICTAEAOw==';

/** The photo step: the full-body photo that every outfit is drawn on. */
export function YourPhotoScreen({ onBack, onNext }: YourPhotoScreenProps) {
  const l10n = useL10n();
  const photo = usePhotoBloc();
  const state = useBlocState(photo);
  const shown = useLocalImageUrl(state.path);

  useBlocListener(photo, (current, previous) => {
    if (current.status === 'confirmed' && previous.status !== 'confirmed') onNext();
  });

  return (
    <div className={styles.page}>
      <PageMargin>
        <BackBar onBack={onBack} step={setupStepFolio('photo') ?? undefined} />
        <div className={styles.headingGap} />
        <SetupHeading title={l10n.yourPhotoTitle} text={l10n.yourPhotoText} />
        <div className={styles.contentGap} />
        <PhotoPicker
          kind="body"
          example={example}
          photo={state.path === undefined ? undefined : (shown ?? blank)}
          onChoose={() => photo.add(PhotoChooseRequested)}
          onContinue={() => photo.add(PhotoConfirmed)}
          busy={state.busy}
        />
        <PhotoNotices state={state} />
      </PageMargin>
      <div className={styles.endGap} />
    </div>
  );
}
