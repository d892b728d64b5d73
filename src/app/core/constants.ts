export const APP_VERSION_NUMBER = '4.1.0';

export const LANGUAGES = ['en', 'zh-HK', 'zh-CN', 'de', 'fr', 'it', 'pt-BR', 'ru'] as const;
export type Language = (typeof LANGUAGES)[number];

export const GOOGLE_PLAY_URL = 'https://play.google.com/store/apps/details?id=app.olvessa';
export const APP_STORE_URL = 'https://apps.apple.com/app/olvessa/id0000000000';
export const GITHUB_REPO_URL = 'https://github.com/olvessa/olvessa';
export const GITHUB_RELEASE_URL = 'https://github.com/olvessa/olvessa/releases';
export const PRIVACY_POLICY = 'https://olvessa.app/privacy-policy';
export const BUG_REPORT_EMAIL = 'support@olvessa.app';

export const OPEN_FOOD_FACTS_PRODUCT_URL = 'https://world.openfoodfacts.org/product/';
