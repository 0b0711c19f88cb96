/*
 * Loading this module is enough to define the background tasks, with no export to call.
 */
import { defineBackgroundWork } from '@/core/actions/background-work';

defineBackgroundWork();
