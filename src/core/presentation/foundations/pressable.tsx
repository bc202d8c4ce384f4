import {
  type AriaRole,
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
  useEffect,
  useState,
} from 'react';
import { usePelloraContext } from '../theme/pellora-context.ts';
import { useFocusHighlight } from './focus-highlight.ts';
import { FocusRing } from './focus-ring.tsx';
import { PelloraHaptic } from './pellora-haptic.ts';
import styles from './pressable.module.css';

export interface PressableState {
  /** A finger or button is down on the enabled control. */
  readonly pressed: boolean;
  /** `onTap` is present. */
  readonly enabled: boolean;
}

export interface PressableProps {
  /** The action; without one the control is disabled. */
  readonly onTap?: (() => void) | undefined;
  readonly builder: (state: PressableState) => ReactNode;
  readonly semanticLabel?: string | undefined;
  /** Read after the label, for example "Loading" while busy. */
  readonly semanticValue?: string | undefined;
  /** Only this control's own label is announced, not what its children say. */
  readonly excludeSemantics?: boolean;
  readonly link?: boolean;
  readonly selected?: boolean | undefined;
  readonly toggled?: boolean | undefined;
  /** One choice of a group of which one is chosen. */
  readonly inMutuallyExclusiveGroup?: boolean;
  readonly role?: AriaRole | undefined;
  readonly haptic?: PelloraHaptic;
  /** Grows the hit area to the smallest tap target. */
  readonly enforceMinTap?: boolean;
  readonly className?: string | undefined;
  readonly style?: CSSProperties | undefined;
}

// Roles whose chosen state ARIA names "selected"; others say it with aria-current.
const selectableRoles = new Set(['tab', 'option', 'gridcell', 'row', 'treeitem']);
const checkedRoles = new Set(['radio', 'switch', 'checkbox', 'menuitemradio', 'menuitemcheckbox']);

function ariaRoleOf(props: PressableProps): AriaRole | undefined {
  if (props.role) return props.role;
  if (props.inMutuallyExclusiveGroup) return 'radio';
  if (props.link) return 'link';
  return undefined;
}

function stateAttributes(role: AriaRole | undefined, selected?: boolean, toggled?: boolean) {
  const attributes: Record<string, string | boolean | undefined> = {};
  if (role && checkedRoles.has(role)) {
    attributes['aria-checked'] = (role === 'radio' ? selected : toggled) ?? false;
  } else if (toggled !== undefined) {
    attributes['aria-pressed'] = toggled;
  }
  if (selected !== undefined && role !== 'radio') {
    if (role && selectableRoles.has(role)) attributes['aria-selected'] = selected;
    else if (selected) attributes['aria-current'] = 'true';
  }
  return attributes;
}

/**
 * The one interactive primitive: tap and keyboard activation, the pressed state the builder
 * draws (no ripples), the keyboard focus ring, a haptic, the accessibility node and, on request,
 * the smallest tap area.
 */
export function Pressable(props: PressableProps) {
  const { onTap, builder, haptic = PelloraHaptic.none, enforceMinTap = false } = props;
  const enabled = onTap !== undefined;
  const [pressed, setPressed] = useState(false);
  const [focused, setFocused] = useState(false);
  const keyboardMode = useFocusHighlight();
  const { minTapTarget } = usePelloraContext();

  // A control that loses its action while pressed draws unpressed at once and stays so.
  useEffect(() => {
    if (!enabled) setPressed(false);
  }, [enabled]);

  const activate = () => {
    if (!onTap) return;
    void haptic.play();
    onTap();
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    // Handled here rather than by the button's own key handling, so a key activates once, on press.
    event.preventDefault();
    if (!event.repeat) activate();
  };

  const pointerHandlers = enabled
    ? {
        onPointerDown: (event: PointerEvent) => {
          if (event.button === 0) setPressed(true);
        },
        onPointerUp: () => setPressed(false),
        onPointerCancel: () => setPressed(false),
        onPointerLeave: () => setPressed(false),
      }
    : {};

  const role = ariaRoleOf(props);
  const content = builder({ pressed: pressed && enabled, enabled });
  const classNames = [styles.pressable, enforceMinTap ? styles.tapTarget : '', props.className ?? '']
    .filter(Boolean)
    .join(' ');
  const style = enforceMinTap
    ? ({ ...props.style, '--pellora-min-tap': `${minTapTarget}px` } as CSSProperties)
    : props.style;

  return (
    <button
      type="button"
      className={classNames}
      style={style}
      role={role}
      disabled={!enabled}
      aria-label={props.semanticLabel}
      aria-description={props.semanticValue}
      {...stateAttributes(role, props.selected, props.toggled)}
      onClick={activate}
      onKeyDown={enabled ? onKeyDown : undefined}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      {...pointerHandlers}
    >
      <FocusRing visible={enabled && focused && keyboardMode}>
        {props.excludeSemantics ? (
          <span className={styles.semanticsExcluded} aria-hidden="true">
            {content}
          </span>
        ) : (
          content
        )}
      </FocusRing>
    </button>
  );
}
