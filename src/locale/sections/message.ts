// A section that no screen reads; it carries no texts.
import { defineSection } from '../define'

export default defineSection({
  zh: {
    login: '',
    Username: '',
    Password: '',
    Captcha: '',
    Language: '',
    zh: '',
    en: '',
    switchLanguage: '',
  },
  en: {
    login: '',
    Username: '',
    Password: '',
    Captcha: '',
    Language: '',
    zh: '',
    en: '',
    switchLanguage: '',
  },
})
