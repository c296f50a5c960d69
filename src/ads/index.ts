export { InternetChecker } from './internet-checker';
export { BannerAdWidget, type BannerAdWidgetProps } from './banner-ad-widget';
export { BottomBannerSlot, type BottomBannerSlotProps } from './bottom-banner-slot';
export { AdConsent, type AdConsentState } from './ad-consent';
export { useAdConsent } from './use-ad-consent';
