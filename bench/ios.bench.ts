/*
 * Measures the iOS export's Hermes bytecode against a bare app's, reporting
 * `ios.bundle_hbc.vs_bare` as an unenforced goal.
 */
import { nativeBundleBench } from './native-bundle';

nativeBundleBench('ios');
