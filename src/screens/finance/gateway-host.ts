import Constants from 'expo-constants';

/** The gateway's merchant site named in the registration steps; a build setting (app.config.ts). */
export const gatewayMerchantHost = String(Constants.expoConfig?.extra?.gatewayMerchantHost ?? 'tripay.co.id');
