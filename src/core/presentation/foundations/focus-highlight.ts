import { useSyncExternalStore } from 'react';

/**
 * Whether focus should be highlighted: after a key press yes, after a touch or click no, as
 * platforms do for keyboard navigation. Followed on the whole document.
 */
type Mode = 'keyboard' | 'pointer';

let mode: Mode = 'pointer';
const listeners = new Set<() => void>();
let installed = false;

function setMode(next: Mode): void {
  if (next === mode) return;
  mode = next;
  for (const listener of listeners) listener();
}

function install(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  document.addEventListener('keydown', () => setMode('keyboard'), true);
  document.addEventListener('pointerdown', () => setMode('pointer'), true);
  document.addEventListener('mousedown', () => setMode('pointer'), true);
}

function subscribe(listener: () => void): () => void {
  install();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useFocusHighlight(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => mode === 'keyboard',
    () => false,
  );
}
