import { PlaceholderScreen } from '../../components/PlaceholderScreen';

export default function PlanScreen() {
  return (
    <PlaceholderScreen
      icon="✓"
      title="Planım / Мой план"
      description="Tapşırıq və tövsiyələriniz burada göstəriləcək."
    />
  );
}
