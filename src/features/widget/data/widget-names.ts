import type { WidgetNames } from '../../../platform/home-widget-bridge.ts';

export const widgetContentKey = 'pellora_widget';
export const widgetRefreshKey = 'pellora_widget_refresh';

export const pelloraWidget: WidgetNames = Object.freeze({
  appleKind: 'PelloraWidget',
  androidProvider: 'com.pellora.app.PelloraWidgetProvider',
});

/** The daily background refresh: its unique name is also its task name. */
export const widgetRefreshTask = Object.freeze({
  name: 'pellora_widget_refresh',
  frequencySeconds: 86_400,
  environmentInput: 'environment',
});
