/** The banners and bulletins of the home page, as the gateway sends them. */
export class BannerBulletinModel {}
