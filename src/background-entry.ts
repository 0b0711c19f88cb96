/*
 * Calls defineBackgroundWork once, when the module is first loaded.
 */
import { defineBackgroundWork } from '@/core/stores/background-work';

defineBackgroundWork();
