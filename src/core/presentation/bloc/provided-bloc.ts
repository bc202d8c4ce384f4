import { type Context, useContext } from 'react';

/** The state holder a screen placed above this component; a missing one is a programming error. */
export function useProvidedBloc<B>(context: Context<B | null>, name: string): B {
  const bloc = useContext(context);
  if (bloc === null) throw new Error(`No ${name} above this component.`);
  return bloc;
}
