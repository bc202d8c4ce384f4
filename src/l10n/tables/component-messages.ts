import { type MessageTable, template } from '../message-table.ts';

/** Texts of the shared components: buttons, sheets, navigation, setup, outfit and account rows. */
export const componentMessages = {
  /** The accessibility value of a busy button, link or row. */
  busyValue: { en: 'Loading', es: 'Cargando', zh: '加载中' },
  loveLabel: template<{ name: string }>({ en: 'Love {name}', es: 'Me gusta {name}', zh: '喜欢 {name}' }),
  lovedValue: { en: 'Loved', es: 'Te gusta', zh: '已喜欢' },
  noticeLocationOff: {
    en: 'Pellora needs your location for the weather.',
    es: 'Pellora necesita tu ubicación para el tiempo.',
    zh: 'Pellora 需要你的位置来获取天气。',
  },
  noticeOpenSettings: { en: 'Open settings', es: 'Abrir ajustes', zh: '打开设置' },

  /** What screen readers say for the dimmed area behind a sheet. */
  sheetDismiss: { en: 'Dismiss', es: 'Cerrar', zh: '关闭' },
  occasionSheetToday: { en: 'Today is', es: 'Hoy es', zh: '今天是' },
  occasionSheetTomorrow: { en: 'Tomorrow is', es: 'Mañana es', zh: '明天是' },
  occasionOptionWork: { en: 'Work', es: 'Trabajo', zh: '工作' },
  occasionOptionCasual: { en: 'Casual', es: 'Informal', zh: '休闲' },
  occasionOptionGoingOut: { en: 'Going out', es: 'Salir', zh: '外出' },
  occasionOptionStayingIn: { en: 'Staying in', es: 'En casa', zh: '宅家' },

  backLink: { en: 'Back', es: 'Atrás', zh: '返回' },
  picksLink: { en: 'Your picks', es: 'Tu selección', zh: '我的心选' },
  tabHome: { en: 'Home', es: 'Inicio', zh: '首页' },
  tabMirror: { en: 'Mirror', es: 'Espejo', zh: '镜子' },
  tabSettings: { en: 'Settings', es: 'Ajustes', zh: '设置' },

  stageWaiting: { en: 'Getting your outfit ready…', es: 'Preparando tu conjunto…', zh: '正在准备你的穿搭…' },
  stageBodyPhoto: { en: 'Your photo', es: 'Tu foto', zh: '你的照片' },

  chooseFromGallery: { en: 'Choose from Gallery', es: 'Elegir de la Galería', zh: '从相册中选择' },
  chooseFromPhotos: { en: 'Choose from Photos', es: 'Elegir de Fotos', zh: '从“照片”中选择' },
  pickerYourPhoto: { en: 'Your photo', es: 'Tu foto', zh: '你的照片' },
  pickerExample: { en: 'Example', es: 'Ejemplo', zh: '示例' },
  pickerBodyExampleLabel: {
    en: 'Example: a woman photographed head to toe, facing forward, in even light',
    es: 'Ejemplo: una mujer fotografiada de pies a cabeza, de frente, con luz uniforme',
    zh: '示例：一位女性的全身正面照，光线均匀',
  },
  pickerFaceExampleLabel: {
    en: 'Example: a face photographed close up, facing forward, in daylight',
    es: 'Ejemplo: un rostro fotografiado de cerca, de frente, con luz natural',
    zh: '示例：一张在自然光下拍摄的正面脸部近照',
  },
  pickerPhotoWorks: { en: 'Your photo works', es: 'Tu foto sirve', zh: '照片符合要求' },
  pickerContinue: { en: 'Continue', es: 'Continuar', zh: '继续' },
  pickerChooseDifferent: { en: 'Choose a different photo', es: 'Elegir una foto distinta', zh: '换一张照片' },
  pickerBodyPrivacy: {
    en: 'Your photo is only used to dress you in outfits. You can replace it any time.',
    es: 'Tu foto solo se usa para vestirte con los conjuntos. Puedes cambiarla cuando quieras.',
    zh: '你的照片只用于为你换上穿搭，可随时更换。',
  },
  pickerBodyTip1: { en: 'Head to toe', es: 'De pies a cabeza', zh: '全身入镜' },
  pickerBodyTip2: { en: 'Standing, facing forward', es: 'De pie, de frente', zh: '站立，面向镜头' },
  pickerBodyTip3: { en: 'Good light', es: 'Buena luz', zh: '光线充足' },
  pickerBodyTip4: { en: 'Just you', es: 'Solo tú', zh: '仅你一人' },
  pickerFaceTip1: { en: 'Close up', es: 'De cerca', zh: '近景' },
  pickerFaceTip2: { en: 'Facing forward', es: 'De frente', zh: '面向镜头' },
  pickerFaceTip3: { en: 'Daylight', es: 'Luz natural', zh: '自然光' },
  pickerFaceTip4: { en: 'Hair off your face', es: 'Pelo fuera de la cara', zh: '头发不遮脸' },
  signInApple: { en: 'Sign in with Apple', es: 'Iniciar sesión con Apple', zh: '通过 Apple 登录' },
  signInGoogle: { en: 'Sign in with Google', es: 'Iniciar sesión con Google', zh: '通过 Google 登录' },
  widgetStep1: {
    en: 'Press and hold your home screen',
    es: 'Mantén pulsada la pantalla de inicio',
    zh: '长按主屏幕',
  },
  widgetStep2: { en: 'Tap +', es: 'Toca +', zh: '轻点 +' },
  widgetStep3: { en: 'Choose Pellora', es: 'Elige Pellora', zh: '选择 Pellora' },

  /** `value` is the figure as shown (with a true minus sign). */
  feelsLike: template<{ value: string }>({
    en: 'Feels like {value}°',
    es: 'Sensación de {value}°',
    zh: '体感 {value}°',
  }),
  weatherLineSpoken: template<{ day: string; temperature: string; condition: string; feelsLike: string }>({
    en: '{day}, {temperature} degrees, {condition}, feels like {feelsLike}.',
    es: '{day}, {temperature} grados, {condition}, sensación de {feelsLike}.',
    zh: '{day}，{temperature} 度，{condition}，体感 {feelsLike} 度。',
  }),
  picksCount: template<{ count: string }>({
    en: 'Your picks · {count}',
    es: 'Tu selección · {count}',
    zh: '我的心选 · {count}',
  }),
  picksProceed: { en: 'Proceed', es: 'Seguir', zh: '继续' },
  colourCount: template<{ count: number }>({
    en: '{count, plural, one {# colour} other {# colours}}',
    es: '{count, plural, one {# color} other {# colores}}',
    zh: '{count, plural, other {# 种颜色}}',
  }),
  shopPictureLabel: template<{ name: string; colour: string }>({
    en: '{name} in {colour}, catalogue photo',
    es: '{name} en {colour}, foto del catálogo',
    zh: '{name}，{colour}，目录照片',
  }),
  buyAt: template<{ shop: string }>({ en: 'Buy at {shop}', es: 'Comprar en {shop}', zh: '在 {shop} 购买' }),
  widgetPreviewGettingReady: { en: 'Getting ready', es: 'Preparando', zh: '准备中' },
  settingsLogOut: { en: 'Log out', es: 'Cerrar sesión', zh: '退出登录' },
  settingsDeleteAccount: { en: 'Delete account', es: 'Eliminar cuenta', zh: '删除账户' },
} as const satisfies MessageTable;
