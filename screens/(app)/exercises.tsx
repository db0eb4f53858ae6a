import { PlaceholderScreen } from '../../components/PlaceholderScreen';

export default function ExercisesScreen() {
  return (
    <PlaceholderScreen
      icon="🌿"
      title="Məşqlər / Упражнения"
      description="Qısa nəfəs və diqqət praktikaları növbəti mərhələdə əlavə ediləcək."
    />
  );
}
