/*
 * Exposes the FAQ screen as a route without wrapping it.
 */
import { FAQScreen } from '@/ui/components/screens';

export default FAQScreen;
