/*
 * Loading this module runs the shared native bundle benchmark for Android.
 */
import { nativeBundleBench } from './native-bundle';

nativeBundleBench('android');
