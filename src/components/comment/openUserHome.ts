import { MineRouter } from '@/routes/MineRouter';
import { NavigatorUtils } from '@/routes/NavigatorUtils';

/** Opens a member's homepage from a writer's avatar or name; no id (or an ill-typed one) opens nothing. */
export function openUserHome(userId: unknown): void {
  const usable =
    typeof userId === 'string' ? userId !== '' : typeof userId === 'number' && Number.isFinite(userId);
  if (!usable) return;
  NavigatorUtils.pushArgument(MineRouter.userHomePage, { userId: String(userId) });
}
