import { useState } from 'react';
import { appAssetUrl } from '../../../core/data/app-asset.ts';
import { useBlocState } from '../../../core/presentation/bloc/use-bloc.ts';
import { useBlocListener } from '../../../core/presentation/bloc/use-bloc-listener.ts';
import { BackBar } from '../../../core/presentation/components/back-bar.tsx';
import { Notice } from '../../../core/presentation/components/notice.tsx';
import { PageMargin } from '../../../core/presentation/components/page-margin.tsx';
import { PelloraButton } from '../../../core/presentation/components/pellora-button.tsx';
import { PelloraTextField } from '../../../core/presentation/components/pellora-text-field.tsx';
import { PhotoPicker } from '../../../core/presentation/components/photo-picker.tsx';
import { ScreenTitle } from '../../../core/presentation/components/screen-title.tsx';
import { SectionHeading } from '../../../core/presentation/components/section-heading.tsx';
import { useLocalImageUrl } from '../../../core/presentation/foundations/local-image.tsx';
import { uiFriendlyMessage } from '../../../core/presentation/texts/failure-message.ts';
import { textStyleClass } from '../../../core/presentation/tokens/text-style.ts';
import { useL10n } from '../../../l10n/l10n-context.tsx';
import { usePhotoBloc } from '../../photos/presentation/photo-bloc-context.ts';
import { PhotoChooseRequested } from '../../photos/presentation/photo-event.ts';
import { PhotoNotices } from '../../photos/presentation/public/photo-notices.tsx';
import { useKeepChosenPhoto } from '../../photos/presentation/public/use-keep-chosen-photo.ts';
import { useProfileBloc } from '../../profile/presentation/profile-bloc-context.ts';
import { ProfileNameSaved } from '../../profile/presentation/profile-event.ts';
import { setupStepFolio } from '../domain/setup-step.ts';
import styles from './later-setup.module.css';

const exampleFacePhoto = 'assets/images/example_face.jpg';

export interface AboutYouScreenProps {
  readonly onBack: () => void;
  readonly onNext: () => void;
}

/** The profile step: the user's name and, optionally, a face photo for the colour analysis. */
export function AboutYouScreen({ onBack, onNext }: AboutYouScreenProps) {
  const l10n = useL10n();
  const profileBloc = useProfileBloc();
  const profile = useBlocState(profileBloc);
  const photoBloc = usePhotoBloc();
  const photo = useBlocState(photoBloc);
  const photoUrl = useLocalImageUrl(photo.path);
  const [name, setName] = useState(() => profileBloc.state.name);

  useBlocListener(profileBloc, (next, previous) => {
    if (previous.status === 'loading' && next.status === 'ready') setName((typed) => typed || next.name);
    if (next.status === 'saved' && previous.status !== 'saved') onNext();
  });
  useKeepChosenPhoto(photoBloc);

  const save = (text: string) => profileBloc.add(ProfileNameSaved(text));
  const failure = profile.failure === undefined ? undefined : uiFriendlyMessage(profile.failure, l10n);
  return (
    <div className={styles.page}>
      <PageMargin>
        <BackBar onBack={onBack} step={setupStepFolio('profile') ?? undefined} />
        <div className={styles.title}>
          <ScreenTitle text={l10n.aboutYouTitle} style="headlineLarge" />
        </div>
        <div className={styles.field}>
          <PelloraTextField
            label={l10n.aboutYouNameField}
            value={name}
            onChange={setName}
            onSubmitted={save}
            textInputAction="done"
            capitalization="words"
            autofillHints={['name']}
          />
        </div>
        <div className={styles.section}>
          <SectionHeading text={l10n.aboutYouSelfieHeading} />
        </div>
        <p className={`${styles.text} ${textStyleClass('bodyLarge')}`}>{l10n.aboutYouSelfieText}</p>
        <div className={styles.picker}>
          <PhotoPicker
            kind="face"
            example={appAssetUrl(exampleFacePhoto)}
            photo={photoUrl}
            onChoose={() => photoBloc.add(PhotoChooseRequested)}
            embedded
            busy={photo.busy}
          />
        </div>
        <PhotoNotices state={photo} />
        {failure === undefined ? null : (
          <div className={styles.notice}>
            <Notice icon="warning" text={failure} ruled />
          </div>
        )}
        <div className={styles.action}>
          <PelloraButton
            label={l10n.pickerContinue}
            icon="forward"
            onPressed={name.trim() === '' ? undefined : () => save(name)}
            busy={profile.status === 'saving'}
          />
        </div>
      </PageMargin>
    </div>
  );
}
