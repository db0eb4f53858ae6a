import { PlaceholderScreen } from '../../components/PlaceholderScreen';

export default function ConsultationHistoryScreen() {
  return (
    <PlaceholderScreen
      icon="◷"
      title="Keçmiş görüşlər"
      description="Yalnız müştəriyə açıq edilmiş materiallar və qeydlər göstəriləcək."
    />
  );
}
