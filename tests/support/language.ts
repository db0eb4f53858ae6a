import { deviceLanguage } from '../../i18n/locale';
import { useLanguage } from '../../state/language';

/** The language store as a new process has it: the device's language, the stored choice unread. */
export function freshLanguage() {
  useLanguage.setState({ language: deviceLanguage(), ready: false });
}
