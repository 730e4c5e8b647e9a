/** Jump codes shared with the service (banners, adverts, QR results, product and label kinds). */
export class Types {
  static readonly jumpToCoachInfo = 2;
  static readonly jumpToLiveInfo = 3;
  static readonly jumpToOnlineCourseInfo = 4;
  static readonly jumpToOfflineCourseInfo = 9;
  static readonly jumpToSquareInfo = 10;
  static readonly jumpToDynamic = 11;
  static readonly jumpToSchedule = 15;
  static readonly jumpToCustomerInvite = 106;
  static readonly jumpToCustomerRequest = 107;
  static readonly jumpToCustomerContract = 108;
  static readonly jumpToRightsPage = 201;
  static readonly jumpToWebPage = 9001;
}
