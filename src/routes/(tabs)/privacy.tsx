import { PrivacyScreen } from '@/ui/components/info/privacy-screen';

export default PrivacyScreen;
