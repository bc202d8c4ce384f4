/** A candidate rule that had to be dropped to leave any outfit. */
export type Relaxation = 'warmHours' | 'weather';
