/*
 * Declares the menu request as a resource group with a single GET.
 */
import { get, resourceGroup } from '@/core/exchange/resourceGroup';
import type { MenuAnswer } from '@/contract/menu';

export const Menu = resourceGroup({
  actions: {
    get: get<MenuAnswer>('/menu'),
  },
});

export type MenuGroup = ReturnType<typeof Menu>;
