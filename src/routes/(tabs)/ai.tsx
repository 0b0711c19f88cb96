import { AiScreen } from '@/ui/components/chat/ai-screen';

export default AiScreen;
