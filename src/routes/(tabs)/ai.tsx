/*
 * Makes the shared AI screen the default export Expo Router renders.
 */
import { AiScreen } from '@/ui/components/screens';

export default AiScreen;
