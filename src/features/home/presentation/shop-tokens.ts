import { token } from '../../../core/di/token.ts';
import type { ShopBloc } from './shop-bloc.ts';

export const shopBlocToken = token<ShopBloc>('ShopBloc');
