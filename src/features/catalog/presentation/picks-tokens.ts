import { token } from '../../../core/di/token.ts';
import type { PicksBloc } from './picks-bloc.ts';
import type { YourPicksBloc } from './your-picks-bloc.ts';

export const picksBlocToken = token<PicksBloc>('PicksBloc');
export const yourPicksBlocToken = token<YourPicksBloc>('YourPicksBloc');
