// Build-time settings and their defaults, shared by app.config.ts (which runs in Node before
// any bundler, hence plain CommonJS) and the app. Each can be overridden by an environment
// variable at build time; the app reads them through settings.ts only.
const SETTING_DEFAULTS = {
  contactEmail: 'contact@navo-app.fr',
  whatsappNumber: '+33 6 12 34 56 78',
  whatsappBaseUrl: 'https://wa.me/',
  developerUrl: 'https://navo-app.fr',
  apiUrl: 'http://localhost:3000/api',
  chatBaseUrl: 'https://api.groq.com',
};

const SETTING_ENV_NAMES = {
  contactEmail: 'NAVO_CONTACT_EMAIL',
  whatsappNumber: 'NAVO_WHATSAPP_NUMBER',
  whatsappBaseUrl: 'NAVO_WHATSAPP_BASE_URL',
  developerUrl: 'NAVO_DEVELOPER_URL',
  apiUrl: 'NAVO_API_URL',
  chatBaseUrl: 'NAVO_CHAT_BASE_URL',
};

function settingsFromEnv(env) {
  const result = { ...SETTING_DEFAULTS };
  for (const key of Object.keys(SETTING_ENV_NAMES)) {
    const value = env[SETTING_ENV_NAMES[key]];
    if (value !== undefined && value !== '') result[key] = value;
  }
  return result;
}

module.exports = { SETTING_DEFAULTS, SETTING_ENV_NAMES, settingsFromEnv };
