import { token } from '../../../core/di/service-registry.ts';
import type { ShopBloc } from './shop-bloc.ts';

export const shopBlocToken = token<ShopBloc>('ShopBloc');
