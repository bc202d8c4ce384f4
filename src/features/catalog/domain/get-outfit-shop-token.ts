import { token } from '../../../core/di/service-registry.ts';
import type { GetOutfitShop } from './get-outfit-shop.ts';

export const getOutfitShopToken = token<GetOutfitShop>('GetOutfitShop');
