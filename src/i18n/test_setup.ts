// Unit tests run in English, the catalogues' source: the macros keep each message in the code
// outside production, so no catalogue needs loading.
import { i18n } from '@lingui/core';

i18n.loadAndActivate({ locale: 'en', messages: {} });
