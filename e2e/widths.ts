// The widths the app is checked at: the default phone profile (touch), and a desktop with a mouse.
export const PHONE = { name: 'phone', use: {} };
export const DESKTOP = {
  name: 'desktop',
  use: { viewport: { width: 1440, height: 900 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 },
};
