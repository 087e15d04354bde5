// The laboratory's administration: overview, settings, audit, banners, coupons, reviews, tickets.
import { remoteBusinessProfileProvider } from "../profile/profileProvider";
import { bannersProvider, publicReviewsProvider, slotsProvider } from "./catalogue";
import { type Invalidation, provider } from "./define";

/** The profile for its editor: unlike the app's, a failed fetch stays a failure. */
export const editableBusinessProfileProvider = provider("editableBusinessProfileProvider", "admin", (c) =>
  c.publicApi.getBusinessProfile(),
);

export const overviewProvider = provider("overviewProvider", "admin", (c) =>
  c.adminApi.getOverview(c.overviewDaysProvider.getState().days),
);
export const analyticsProvider = provider("analyticsProvider", "admin", (c) => c.adminApi.getAnalytics());
export const staffNotificationsProvider = provider("staffNotificationsProvider", "admin", (c) =>
  c.adminApi.listStaffNotifications(),
);
export const labSettingsProvider = provider("labSettingsProvider", "admin", (c) =>
  c.adminApi.getLabSettings(),
);
export const auditProvider = provider("auditProvider", "admin", (c) => c.adminApi.listAuditEntries());
/** Every banner, also those switched off, for the staff's banner list. */
export const adminBannersProvider = provider("adminBannersProvider", "admin", (c) =>
  c.adminApi.listBanners(),
);
export const couponsProvider = provider("couponsProvider", "admin", (c) => c.adminApi.listCoupons());
export const adminReviewsProvider = provider("adminReviewsProvider", "admin", (c) =>
  c.adminApi.listAdminReviews(),
);
export const adminTicketsProvider = provider("adminTicketsProvider", "admin", (c) =>
  c.adminApi.listAdminTickets(),
);
export const templatesProvider = provider("templatesProvider", "admin", (c) => c.adminApi.listTemplates());

/** After the business profile is saved: the app's copy and the editor's. */
export const afterProfileSave: readonly Invalidation[] = [
  remoteBusinessProfileProvider,
  editableBusinessProfileProvider,
];
/** After the laboratory settings change: the slots follow the hours. */
export const afterLabSettings: readonly Invalidation[] = [labSettingsProvider, slotsProvider];
export const afterCouponSave: readonly Invalidation[] = [couponsProvider];
/** After a banner is saved: the staff's list and the patients' home. */
export const afterBannerSave: readonly Invalidation[] = [adminBannersProvider, bannersProvider];
/** After a review is shown or hidden: the staff's list and the public one. */
export const afterReviewModeration: readonly Invalidation[] = [adminReviewsProvider, publicReviewsProvider];
export const afterTicketReply: readonly Invalidation[] = [adminTicketsProvider];
export const afterTemplateSave: readonly Invalidation[] = [templatesProvider];
