import { loadPageTexts } from '../generated/l10n';

// Unit tests draw pages without the route that fetches their texts first.
await loadPageTexts();
