import type { MessageTable } from '../message-table.ts';

export const occasionMessages = {
  occasionKickerWork: { en: 'Workday', es: 'Día laborable', zh: '工作日' },
  occasionKickerCasual: { en: 'Casual', es: 'Informal', zh: '休闲' },
  occasionKickerGoingOut: { en: 'Going out', es: 'Salir', zh: '外出' },
  occasionKickerStayingIn: { en: 'Staying in', es: 'En casa', zh: '宅家' },
} as const satisfies MessageTable;
