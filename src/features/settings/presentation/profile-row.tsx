import { useState } from 'react';
import { useBlocState } from '../../../core/presentation/bloc/use-bloc.ts';
import { PelloraButton } from '../../../core/presentation/components/pellora-button.tsx';
import {
  PelloraSheet,
  PelloraSheetHeader,
  SheetColumn,
} from '../../../core/presentation/components/pellora-sheet.tsx';
import {
  type SheetRoute,
  showPelloraSheet,
} from '../../../core/presentation/components/pellora-sheet-host.tsx';
import { PelloraTextField } from '../../../core/presentation/components/pellora-text-field.tsx';
import { SettingsRow } from '../../../core/presentation/components/settings-row.tsx';
import { useLocalImageUrl } from '../../../core/presentation/foundations/local-image.tsx';
import { useL10n } from '../../../l10n/l10n-context.tsx';
import type { Account } from '../../auth/domain/account.ts';
import { usePhotoBloc } from '../../photos/presentation/photo-bloc-context.ts';
import { profileNameMaxLength } from '../../profile/domain/profile-name-limit.ts';
import { useProfileBloc } from '../../profile/presentation/profile-bloc-context.ts';
import { ProfileNameSaved } from '../../profile/presentation/profile-event.ts';
import { useSettingsBloc } from './settings-bloc-context.ts';
import styles from './settings-screen.module.css';

function NameSheet({ name: initial, route }: { name: string; route: SheetRoute<string> }) {
  const l10n = useL10n();
  const [name, setName] = useState(initial);
  const canSave = name.trim() !== '';
  const save = () => {
    if (canSave) route.pop(name);
  };
  return (
    <PelloraSheet>
      <SheetColumn>
        <PelloraSheetHeader title={l10n.settingsNameQuestion} />
        <PelloraTextField
          label={l10n.settingsNameField}
          value={name}
          onChange={setName}
          onSubmitted={save}
          textInputAction="done"
          capitalization="words"
          autofillHints={['name']}
          maxLength={profileNameMaxLength}
        />
        <div className={styles.gap16} />
        <PelloraButton label={l10n.settingsSave} icon="check" onPressed={canSave ? save : undefined} />
      </SheetColumn>
    </PelloraSheet>
  );
}

/** The name sheet: the name as typed, or nothing when it is dismissed. */
export function editName(name: string): Promise<string | undefined> {
  return showPelloraSheet<string>((route) => <NameSheet name={name} route={route} />);
}

function signInLine(account: Account | undefined, l10n: ReturnType<typeof useL10n>): string | undefined {
  const method = account?.signInMethod;
  if (method === undefined) return undefined;
  return method === 'apple' ? l10n.settingsSignedInApple : l10n.settingsSignedInGoogle;
}

/** The user's name with the face photo (or the initial), how they signed in, and "Edit". */
export function ProfileRow() {
  const l10n = useL10n();
  const profileBloc = useProfileBloc();
  const profile = useBlocState(profileBloc);
  const face = useBlocState(usePhotoBloc());
  const { account } = useBlocState(useSettingsBloc());
  const photo = useLocalImageUrl(face.path);
  const edit = async () => {
    const name = await editName(profile.name);
    if (name !== undefined) profileBloc.add(ProfileNameSaved(name));
  };
  return (
    <SettingsRow
      label={profile.name}
      value={signInLine(account, l10n)}
      actionLabel={l10n.settingsEdit}
      onAction={() => void edit()}
      photo={photo}
      showAvatar
      busy={profile.status === 'saving'}
    />
  );
}
