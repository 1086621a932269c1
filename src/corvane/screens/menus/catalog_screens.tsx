// The menu pages of the catalogue's menu records (with their sight guards), the Index banner, and the
// placeholder page of a catalogued screen that has nothing of its own yet.
import { IonIcon, IonItem, IonLabel, IonRange, IonToggle } from '@ionic/react';
import { add, remove } from 'ionicons/icons';
import { useLayoutEffect, useRef, useState } from 'react';
import type { ChangeNotifier } from '../../../platform';
import { useChangeNotifier } from '../../../platform/react';
import { menuRowRefusal, type MenuRowSpec, type ScreenSpec } from '../../catalog';
import { type AppLayers, confirm, ScreenRouter, tell, useDocumentScope, useMounted, useWindowSize } from '../../shell';
import { useScreenContext } from '../kit/layout';
import { ActionRow, DELETE_ALL_SIGHTS_QUESTION, FormPage, FormSection } from '../kit/form';
import { helpButton, openHelpPage } from '../kit/help';
import type { SettingsAction } from './settings_actions';

/** What the menus read of the GPS service. */
export type MenuGps = ChangeNotifier & {
  readonly enabled: boolean;
  readonly detail: string | null;
  readonly showOpenSettings: boolean;
  setEnabled(on: boolean): unknown;
  /** Answers whether the host opened its settings page. */
  openSettings(): Promise<boolean>;
};

/** What the menus read of the night-view service. */
export type MenuNight = ChangeNotifier & {
  readonly enabled: boolean;
  readonly alpha: number;
  setEnabled(on: boolean): unknown;
  setAlpha(value: number): unknown;
};


/** What the menus are given: the GPS and night-view services the Settings page switches, and its actions. */
export interface MenuServices {
  readonly gps: MenuGps;
  readonly night: MenuNight;
  /** Runs a Settings action; answers false for a label it does not handle, which is then told as pending. */
  readonly settingsAction: SettingsAction;
}

/** What "Open Settings" of the GPS tells where the host has no settings page to open (a browser). */
export const GPS_SETTINGS_HELP =
  "To let Corvane use your location, allow it in your browser: open the site settings (the icon beside the page's address) and set Location to Allow. Then turn Enable GPS on if it is off.";

export function pendingText(label: string): string {
  return `"${label}" is not available yet: its engine call or its inputs are pending.`;
}

/** The alert for an action that nothing handles; completes when it is closed. */
export function pending(layers: AppLayers, label: string): Promise<void> {
  return tell(layers, pendingText(label));
}

export const BANNER_ASPECT = 1000 / 283;
export const BANNER_ASSET = 'assets/banner/corvane-banner.webp';

/** Banner height, px: the width over the aspect ratio, at most a quarter of the screen's height. */
export function bannerHeight(widthPx: number, screenHeightPx: number): number {
  return Math.max(0, Math.min(widthPx / BANNER_ASPECT, 0.25 * screenHeightPx));
}

/** The black band with the banner picture that heads the Index menu. */
export function CorvaneBanner() {
  const band = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const { heightPx } = useWindowSize();
  useLayoutEffect(() => {
    const el = band.current;
    if (el === null) return;
    const measure = () => setWidth(el.clientWidth);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const h = bannerHeight(width, heightPx);
  return (
    <div ref={band} className="cv-banner" data-key="index:banner" style={{ height: h }}>
      <img
        className="cv-banner-image"
        data-key="index:banner-image"
        src={BANNER_ASSET}
        alt="Corvane"
        style={{ width: h * BANNER_ASPECT, height: h }}
        onError={(e) => {
          // Without its picture the band stays black.
          e.currentTarget.style.visibility = 'hidden';
        }}
      />
    </div>
  );
}

/** The page of one menu record. */
export function MenuScreen({ spec, services }: { spec: ScreenSpec; services: MenuServices }) {
  const ctx = useScreenContext();
  const store = useDocumentScope();
  const mounted = useMounted();
  const { gps, night, settingsAction } = services;
  useChangeNotifier(gps);
  useChangeNotifier(night);
  const isSettings = spec.id === 'Settings';
  const actionRows = spec.rows.filter((r) => r.target === null);
  const menuRows = spec.rows.filter((r) => r.target !== null && (r.target !== 'GPS' || gps.enabled));

  const openRow = async (row: MenuRowSpec) => {
    const refusal = menuRowRefusal(row, store?.sightCount ?? 0);
    if (refusal !== null) {
      await tell(ctx, refusal);
      return;
    }
    if (mounted.current && row.target !== null) void ScreenRouter.push(ctx.nav, row.target);
  };

  const openGpsSettings = async () => {
    if (!(await gps.openSettings()) && mounted.current) await tell(ctx, GPS_SETTINGS_HELP);
  };

  const runAction = async (label: string) => {
    if (isSettings && (await settingsAction({ ctx, store, shown: () => mounted.current }, label))) return;
    if (mounted.current) await pending(ctx, label);
  };

  const runActionRow = async (row: MenuRowSpec) => {
    if (row.label.startsWith('New Sight Seq')) {
      const ok = await confirm(ctx, DELETE_ALL_SIGHTS_QUESTION);
      if (ok && mounted.current) store?.clearSights?.();
      return;
    }
    if (mounted.current) await pending(ctx, row.label);
  };

  const hasActions = spec.actions.length > 0 || actionRows.length > 0;
  const restoreEnabled = store?.restoreDefaultsWouldChange ?? false;
  return (
    <FormPage title={spec.title} trailing={helpButton(spec.id)}>
      {spec.id === 'Index' ? <CorvaneBanner /> : null}
      {hasActions ? (
        <FormSection header="Actions">
          {spec.actions.map((label) => (
            <ActionRow
              key={label}
              label={label}
              enabled={!(isSettings && label === 'Restore from Default Settings') || restoreEnabled}
              onTap={() => void runAction(label)}
            />
          ))}
          {isSettings ? <ActionRow key="samples" label="Restore Sample Sights" onTap={() => void runAction('Restore Sample Sights')} /> : null}
          {actionRows.map((row) => (
            <ActionRow key={row.label} label={row.label} onTap={() => void runActionRow(row)} />
          ))}
        </FormSection>
      ) : null}
      {isSettings ? (
        <>
          <FormSection header="License">
            <ActionRow label="License Agreement" onTap={() => void openHelpPage(ctx.nav, 'License-Agreement.html')} />
          </FormSection>
          <FormSection header="GPS" footer={gps.detail}>
            <IonItem>
              <IonToggle data-key="switch:Enable GPS" checked={gps.enabled} onIonChange={(e) => void gps.setEnabled(e.detail.checked)}>
                Enable GPS
              </IonToggle>
            </IonItem>
            {gps.showOpenSettings ? <ActionRow label="Open Settings" onTap={() => void openGpsSettings()} /> : null}
          </FormSection>
          <FormSection header="Nighttime Viewing">
            <IonItem>
              <IonToggle data-key="switch:Night Viewing Mode" checked={night.enabled} onIonChange={(e) => void night.setEnabled(e.detail.checked)}>
                Night Viewing Mode
              </IonToggle>
            </IonItem>
            <IonItem>
              <IonRange
                data-key="slider:Night Alpha"
                aria-label="Night Alpha"
                min={0.1}
                max={0.8}
                step={0.01}
                value={night.alpha}
                onIonInput={(e) => void night.setAlpha(e.detail.value as number)}
              >
                <IonIcon slot="start" icon={remove} size="small" />
                <IonIcon slot="end" icon={add} size="small" />
              </IonRange>
            </IonItem>
          </FormSection>
        </>
      ) : null}
      <FormSection header={spec.id === 'Index' ? 'Index Menu' : 'Menu'}>
        {menuRows.map((row) => (
          <IonItem key={row.label} button detail data-key={`row:${row.label}`} onClick={() => void openRow(row)}>
            <IonLabel>{row.label}</IonLabel>
          </IonItem>
        ))}
      </FormSection>
    </FormPage>
  );
}

/** The placeholder of a catalogued screen that has no screen of its own yet. */
export function CatalogScreen({ spec }: { spec: ScreenSpec }) {
  return (
    <FormPage title={spec.title} trailing={helpButton(spec.id)}>
      <FormSection header={spec.id} footer="This screen is not available yet." />
    </FormPage>
  );
}
