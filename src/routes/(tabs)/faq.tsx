import { FAQScreen } from '@/ui/components/info/faq-screen';

export default FAQScreen;
