import { type RefObject, useEffect } from 'react';
import { usePicksBloc } from '../picks-bloc-context.ts';
import { PicksMoreRequested } from '../picks-event.ts';

/** How close to the end of a grid's list the next page is asked for, in CSS pixels. */
export const loadMoreDistance = 800;

/**
 * Asks the picks holder above for the next page whenever the list scrolls to within 800 px of its
 * end while more pages exist.
 */
export function useLoadMorePicks(list: RefObject<HTMLElement | null>): void {
  const bloc = usePicksBloc();
  useEffect(() => {
    const element = list.current;
    if (!element) return;
    const onScroll = () => {
      const remaining = element.scrollHeight - element.scrollTop - element.clientHeight;
      if (bloc.state.hasMore && remaining < loadMoreDistance) bloc.add(PicksMoreRequested);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [bloc, list]);
}
