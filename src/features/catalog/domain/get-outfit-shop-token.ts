import { token } from '../../../core/di/token.ts';
import type { GetOutfitShop } from './get-outfit-shop.ts';

export const getOutfitShopToken = token<GetOutfitShop>('GetOutfitShop');
