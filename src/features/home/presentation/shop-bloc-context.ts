import { createContext } from 'react';
import { useProvidedBloc } from '../../../core/presentation/bloc/provided-bloc.ts';
import type { ShopBloc } from './shop-bloc.ts';

/** The shop screen's holder. */
export const ShopBlocContext = createContext<ShopBloc | null>(null);
export const useShopBloc = (): ShopBloc => useProvidedBloc(ShopBlocContext, 'ShopBloc');
