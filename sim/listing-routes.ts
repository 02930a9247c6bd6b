import type { FastifyInstance } from 'fastify';

import { ENDPOINTS } from './api-endpoints';
import { registerApiRoute } from './api-route';
import { requireUser } from './caller';
import type { ListingSet } from './seed-listings';
import type { SimContext } from './sim-context';
import type { SimAlert, SimUser } from './sim-state';

export function registerListingRoutes(app: FastifyInstance, ctx: SimContext): void {
  registerApiRoute(app, ctx, ENDPOINTS.buyerList, () => listingAnswer(ctx.state.listings.buyers, 'buyer'));
  registerApiRoute(app, ctx, ENDPOINTS.sellerList, () => listingAnswer(ctx.state.listings.sellers, 'seller'));
  registerApiRoute(app, ctx, ENDPOINTS.alert, ({ user }) => {
    const alerts = takeAlerts(ctx.state.alerts, requireUser(user));
    return { success: true, alerts: alerts.map(({ description, detail }) => ({ description, detail })) };
  });
}

function listingAnswer(set: ListingSet, kind: 'buyer' | 'seller'): Record<string, unknown> {
  const count = set.grova.length + set.veldra.length;
  return {
    success: true,
    msg: `${count} ${kind}${count === 1 ? '' : 's'} found.`,
    records: set.grova,
    veldra_records: { records: set.veldra },
  };
}

/** The alerts this user has still to see; alerts that are not kept are handed out once per user. */
function takeAlerts(alerts: SimAlert[], user: SimUser): SimAlert[] {
  const due = alerts.filter(
    (alert) =>
      (alert.mobileNo === null || alert.mobileNo === user.mobileNo) &&
      (alert.keep || !alert.deliveredTo.includes(user.id)),
  );
  for (const alert of due) {
    alert.deliveredTo.push(user.id);
  }
  return due;
}
