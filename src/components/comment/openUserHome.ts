import { MineRouter } from '@/routes/MineRouter';
import { NavigatorUtils } from '@/routes/NavigatorUtils';

/** Opens a member's homepage from a writer's avatar or name; no id (or an ill-typed one) opens nothing. */
export function openUserHome(userId: unknown): void {
  if (typeof userId === 'number' ? !Number.isFinite(userId) : typeof userId !== 'string' || userId === '')
    return;
  NavigatorUtils.pushArgument(MineRouter.userHomePage, { userId: String(userId) });
}
