import { TitledScreen } from '@/ui/components/titled-screen';

export default function TaskDetailScreen() {
  return <TitledScreen title="Détail de la tâche" />;
}
