import { ChangeNotifier } from './notifier';

// Interim form: the full translation (tables, bilingual split, stored choice) replaces this file.
export enum LanguageMode {
  hindi = 'hindi',
  english = 'english',
}

export class AppLanguage extends ChangeNotifier {
  private static _instance: AppLanguage | null = null;
  mode: LanguageMode = LanguageMode.hindi;

  static get instance(): AppLanguage {
    AppLanguage._instance ??= new AppLanguage();
    return AppLanguage._instance;
  }

  get isHindi(): boolean {
    return this.mode === LanguageMode.hindi;
  }

  init(): Promise<void> {
    return Promise.resolve();
  }
}

export const appLang = AppLanguage.instance;

export function tr(text: string): string {
  return text;
}

export function trf(template: string, args: unknown[]): string {
  return args.reduce<string>((text, arg, i) => text.split(`{${i}}`).join(arg == null ? '' : String(arg)), tr(template));
}

export function trn(text: string | null | undefined): string | null {
  return text == null ? null : tr(text);
}
