/*
 * Binds the Unity Ads wrapper to React Native's `UnityAds` module.
 */
import { NativeModules } from 'react-native';

import { createNativeUnityAds } from './nativeUnityAds';

export * from './types';

export const UnityAds = createNativeUnityAds(NativeModules.UnityAds);
