import { addModuleTables } from 'src/miniapps/modules/navigation/module_text_loader';

// The module's built-in texts; the back end's texts for the module are added later and win.
export const tables = {
  en: { feed_news: { title: 'News' } },
  es: { feed_news: { title: 'Noticias' } },
  fr: { feed_news: { title: 'Actualités' } },
};

export function loadFNModuleLocalTranslations(): void {
  addModuleTables(tables);
}
