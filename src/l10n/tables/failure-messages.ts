import type { MessageTable } from '../message-table.ts';

export const failureMessages = {
  failureAnalysisFailed: {
    en: 'We couldn’t read your colours this time.',
    es: 'Esta vez no pudimos analizar tus colores.',
    zh: '这次没能分析出你的颜色。',
  },
  failureAnalysisPhoto: {
    en: 'We couldn’t read your face in this photo. A close-up, facing forward in daylight, works best.',
    es: 'No pudimos leer tu cara en esta foto. Funciona mejor un primer plano, mirando al frente y con luz de día.',
    zh: '这张照片无法识别你的脸。白天光线下正面的特写效果最好。',
  },
  failureAnalysisNoCredit: {
    en: 'No more colour readings can be made for now.',
    es: 'Por ahora no se pueden hacer más análisis de color.',
    zh: '暂时无法再进行色彩分析。',
  },
  failureAnalysisUnavailable: {
    en: 'Colour readings aren’t available in this version yet.',
    es: 'El análisis de color aún no está disponible en esta versión.',
    zh: '此版本暂不支持色彩分析。',
  },
  failureTryOnFailed: {
    en: 'We couldn’t dress you this time. Your photo is fine.',
    es: 'Esta vez no pudimos vestirte. Tu foto está bien.',
    zh: '这次没能为你换上穿搭。你的照片没有问题。',
  },
  failureTryOnPhoto: {
    en: 'We couldn’t dress this photo. A different one may work.',
    es: 'No pudimos vestir esta foto. Puede que otra funcione.',
    zh: '这张照片无法换装。换一张照片或许可以。',
  },
  failureTryOnNoCredit: {
    en: 'No more outfits can be made for now.',
    es: 'Por ahora no se pueden crear más conjuntos.',
    zh: '目前无法再生成新的穿搭。',
  },
  failureTryOnUnavailable: {
    en: 'Outfits aren’t available in this version yet.',
    es: 'Los conjuntos aún no están disponibles en esta versión.',
    zh: '此版本暂不提供穿搭。',
  },
  failureSignIn: {
    en: 'We couldn’t sign you in. Please try again.',
    es: 'No pudimos iniciar tu sesión. Inténtalo de nuevo.',
    zh: '登录失败，请重试。',
  },
  failurePhotoUnreadable: {
    en: 'We couldn’t open this photo. Choose another one.',
    es: 'No pudimos abrir esta foto. Elige otra.',
    zh: '无法打开这张照片，请换一张。',
  },
  failurePhotoTooSmall: {
    en: 'This photo is too small. Choose a larger one.',
    es: 'Esta foto es demasiado pequeña. Elige una más grande.',
    zh: '这张照片太小了，请换一张更大的。',
  },
  failurePhotoUnusable: {
    en: 'We can’t use this photo. Choose another one.',
    es: 'No podemos usar esta foto. Elige otra.',
    zh: '无法使用这张照片，请换一张。',
  },
  failureLocationUnavailable: {
    en: 'We couldn’t find where you are.',
    es: 'No pudimos encontrar dónde estás.',
    zh: '我们找不到你的位置。',
  },
  failureLocationNeeded: {
    en: 'Pellora needs your location for the weather.',
    es: 'Pellora necesita tu ubicación para el tiempo.',
    zh: 'Pellora 需要你的位置来获取天气。',
  },
  failureNetwork: {
    en: 'You’re offline. Please check your connection.',
    es: 'No tienes conexión. Revisa tu conexión a internet.',
    zh: '网络已断开，请检查网络连接。',
  },
  failureServer: {
    en: 'Something went wrong. Please try again.',
    es: 'Algo salió mal. Inténtalo de nuevo.',
    zh: '出现了一些问题，请重试。',
  },
  failureCache: {
    en: 'We couldn’t save your changes. Please try again.',
    es: 'No pudimos guardar tus cambios. Inténtalo de nuevo.',
    zh: '无法保存更改，请重试。',
  },
  adviceLookStraight: {
    en: 'Your face is turned or tilted in this photo. Choose one where you look straight ahead.',
    es: 'En esta foto tu cara está girada o inclinada. Elige una en la que mires al frente.',
    zh: '这张照片里你的脸转向一侧或歪斜。请选择一张直视前方的照片。',
  },
  adviceMoveCloser: {
    en: 'Your face is too small in this photo. Choose a closer one.',
    es: 'En esta foto tu cara se ve demasiado pequeña. Elige una más cercana.',
    zh: '这张照片里你的脸太小了。请选择一张更近的照片。',
  },
  adviceShowWholeFace: {
    en: 'Part of your face is cut off in this photo. Choose one that shows your whole face.',
    es: 'En esta foto se corta parte de tu cara. Elige una en la que se vea entera.',
    zh: '这张照片里你的脸有一部分被裁掉了。请选择一张能看到整张脸的照片。',
  },
  adviceOnlyYou: {
    en: 'There’s more than one person in this photo. Choose one of just you.',
    es: 'En esta foto hay más de una persona. Elige una en la que salgas solo tú.',
    zh: '这张照片里不止一个人。请选择一张只有你的照片。',
  },
  adviceStandHeadToToe: {
    en: 'We couldn’t see you standing in this photo. Choose one of you standing, head to toe.',
    es: 'En esta foto no te vemos de pie. Elige una en la que estés de pie, de pies a cabeza.',
    zh: '这张照片里看不到你站立的样子。请选择一张从头到脚的站姿照片。',
  },
} as const satisfies MessageTable;
