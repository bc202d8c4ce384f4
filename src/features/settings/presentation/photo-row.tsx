import { useRef } from 'react';
import { useBlocState } from '../../../core/presentation/bloc/use-bloc.ts';
import { useBlocListener } from '../../../core/presentation/bloc/use-bloc-listener.ts';
import { SettingsRow } from '../../../core/presentation/components/settings-row.tsx';
import { useShowSnack } from '../../../core/presentation/screen/screen-context.tsx';
import { useErrorSnack } from '../../../core/presentation/screen/use-failure-snack.ts';
import { useL10n } from '../../../l10n/l10n-context.tsx';
import { offerAnalysisRedo } from '../../colours/presentation/public/colour-sheets.tsx';
import { useSkinAnalysisBloc } from '../../colours/presentation/skin-analysis-bloc-context.ts';
import { SkinAnalysisRedone } from '../../colours/presentation/skin-analysis-state.ts';
import type { PhotoRole } from '../../photos/domain/photo-role.ts';
import { usePhotoBloc } from '../../photos/presentation/photo-bloc-context.ts';
import { PhotoChooseRequested } from '../../photos/presentation/photo-event.ts';
import { keptPhotoPath } from '../../photos/presentation/photo-state.ts';
import { useKeepChosenPhoto } from '../../photos/presentation/public/use-keep-chosen-photo.ts';
import { useSettingsBloc } from './settings-bloc-context.ts';
import { SettingsSetupChanged } from './settings-event.ts';

/**
 * The body or face photo of the nearest photo holder: a chosen photo is kept without a further tap
 * and pushed to the account; replacing a kept face photo offers a new colour analysis.
 */
export function PhotoRow({ photoRole: role }: { photoRole: PhotoRole }) {
  const l10n = useL10n();
  const photoBloc = usePhotoBloc();
  const photo = useBlocState(photoBloc);
  const settingsBloc = useSettingsBloc();
  const skinAnalysisBloc = useSkinAnalysisBloc();
  const skinAnalysis = useBlocState(skinAnalysisBloc);
  const showSnack = useShowSnack();
  const showFailure = useErrorSnack();
  const remembered = useRef(keptPhotoPath(photo));

  useKeepChosenPhoto(photoBloc);
  useBlocListener(photoBloc, (state) => {
    if (state.status === 'confirmed') {
      settingsBloc.add(SettingsSetupChanged);
      if (state.converted) showSnack(l10n.photoFormatChanged);
      const before = remembered.current;
      if (role === 'face' && before !== undefined && before !== state.path) {
        void offerAnalysisRedo().then((redo) => {
          if (redo) skinAnalysisBloc.add(SkinAnalysisRedone);
        });
      }
    }
    const kept = keptPhotoPath(state);
    if (kept !== undefined) remembered.current = kept;
    showFailure(state.failure);
  });

  const hasPhoto = photo.status !== 'empty' && photo.path !== undefined;
  const use = role === 'body' ? l10n.settingsBodyPhotoUse : l10n.settingsFacePhotoUse;
  return (
    <SettingsRow
      label={role === 'body' ? l10n.settingsBodyPhoto : l10n.settingsFacePhoto}
      value={hasPhoto ? use : l10n.settingsNotAdded}
      actionLabel={hasPhoto ? l10n.settingsReplace : l10n.settingsAdd}
      onAction={() => photoBloc.add(PhotoChooseRequested)}
      busy={photo.busy || (role === 'face' && skinAnalysis.status === 'redoing')}
    />
  );
}
