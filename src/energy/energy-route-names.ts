/** The named routes of the energy pages that other pages (and push messages) open by name. */
export const windRouteName = '/index/device/wind';
export const priceSubsidiesRouteName = '/index/device/tabbar/photovoltaic/price_subsidies';
