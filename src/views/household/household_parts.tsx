import { appLang, tr, trf } from '../../services/app_language';

/** The household screens' labels come as English / Hindi pairs, chosen by the app's language. */
export function t(english: string, hindi: string): string {
  return tr(appLang.isHindi ? hindi : english);
}

export function tf(english: string, hindi: string, args: readonly unknown[]): string {
  return trf(appLang.isHindi ? hindi : english, args);
}
