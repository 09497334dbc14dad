import { t } from '@lingui/core/macro';
import type { ReactNode } from 'react';
import { AppText } from '../../ui/app_text.tsx';
import { CommonAppBar } from '../../ui/common_app_bar.tsx';
import { framedScreen } from '../../ui/framed_screen.tsx';
import { appColors } from '../../ui/theme.ts';
import { AiServicePageController } from './ai_service_page_controller.ts';
import { AiServicePageHelper, type ServiceStatus } from './ai_service_page_helper.ts';
import './ai_service_page.css';

export const ownServiceIntro = () =>
  t`Use your own OpenAI-compatible service: its address ends in its version, like https://api.openai.com/v1. The key stays on this device and goes only to that address.`;

/** The "AI service" screen: the service in force, the relay's access code, the user's own. */
export class AiServicePageState extends framedScreen(
  'aiServicePageController',
  AiServicePageController,
)<AiServicePageHelper> {
  protected createHelper() {
    return new AiServicePageHelper(this);
  }

  appBarView(): ReactNode {
    return <CommonAppBar title={t`AI service`} />;
  }

  bodyView(): ReactNode {
    const { settings } = this.helper;
    return (
      <div className="ai-service">
        {this.inUseView()}
        {settings.app.needsAccessCode && !settings.own && this.accessCodeView()}
        {this.ownServiceView()}
      </div>
    );
  }

  inUseView(): ReactNode {
    const { own, app } = this.helper.settings;
    const lines = own
      ? [
          t`In use: your service`,
          own.baseUrl,
          t`Model: ${own.model || app.model}`,
          t`Key ending in ${own.keyEnd}`,
        ]
      : app.hasToken
        ? [t`In use: the app’s service`, t`Model: ${app.model}`]
        : [t`No service is set up yet.`, t`Enter your own service below to write emails.`];
    return (
      <section className="ai-service-in-use" aria-label={t`Service in use`}>
        {lines.map((line, index) => (
          <AppText
            key={line}
            className={index === 0 ? 'ai-service-in-use-title' : 'ai-service-in-use-line'}
            text={line}
            color={index === 0 ? appColors.black : appColors.textGrey}
            fontSize={index === 0 ? 16 : 14}
            fontWeight={index === 0 ? 600 : 400}
            as="p"
          />
        ))}
      </section>
    );
  }

  accessCodeView(): ReactNode {
    const helper = this.helper;
    const saved = helper.settings.app.accessCodeSaved;
    return (
      <section className="ai-service-part" aria-labelledby="ai-service-code-title">
        <h2 id="ai-service-code-title" className="ai-service-heading">
          {t`This app’s server`}
        </h2>
        <AppText
          text={
            saved
              ? t`An access code is saved. Enter another to replace it.`
              : t`This app’s server asks for an access code. Ask whoever runs it.`
          }
          color={appColors.textGrey}
          fontSize={14}
          as="p"
        />
        <label className="ai-service-label" htmlFor="ai-service-code">
          {t`Access code`}
        </label>
        <input
          id="ai-service-code"
          className="ai-service-input"
          type="password"
          autoComplete="off"
          spellCheck={false}
          value={helper.accessCode}
          onChange={(event) => helper.setAccessCode(event.currentTarget.value)}
        />
        <button
          type="button"
          className="ai-service-button primary"
          aria-disabled={helper.working !== null}
          onClick={() => void helper.saveAccessCode()}
        >
          {t`Save access code`}
        </button>
        {this.statusView('code')}
      </section>
    );
  }

  ownServiceView(): ReactNode {
    const helper = this.helper;
    const { own, app } = helper.settings;
    const busy = helper.working !== null;
    const keyHint =
      own && own.baseUrl === helper.address.trim()
        ? t`Saved key ending in ${own.keyEnd}. Leave it empty to keep it.`
        : undefined;
    return (
      <section className="ai-service-part" aria-labelledby="ai-service-own-title">
        <h2 id="ai-service-own-title" className="ai-service-heading">
          {t`Your own service`}
        </h2>
        <AppText text={ownServiceIntro()} color={appColors.textGrey} fontSize={14} as="p" />
        <label className="ai-service-label" htmlFor="ai-service-address">
          {t`Service address`}
        </label>
        <input
          id="ai-service-address"
          className="ai-service-input"
          type="url"
          inputMode="url"
          autoComplete="off"
          autoCapitalize="off"
          spellCheck={false}
          placeholder="https://api.openai.com/v1"
          value={helper.address}
          onChange={(event) => helper.setAddress(event.currentTarget.value)}
        />
        <label className="ai-service-label" htmlFor="ai-service-key">
          {t`Key`}
        </label>
        <input
          id="ai-service-key"
          className="ai-service-input"
          type="password"
          autoComplete="off"
          spellCheck={false}
          aria-describedby={keyHint ? 'ai-service-key-hint' : undefined}
          value={helper.key}
          onChange={(event) => helper.setKey(event.currentTarget.value)}
        />
        {keyHint && (
          <p id="ai-service-key-hint" className="ai-service-hint">
            {keyHint}
          </p>
        )}
        <label className="ai-service-label" htmlFor="ai-service-model">
          {t`Model`}
        </label>
        <input
          id="ai-service-model"
          className="ai-service-input"
          type="text"
          autoComplete="off"
          autoCapitalize="off"
          spellCheck={false}
          list={helper.models.length > 0 ? 'ai-service-model-list' : undefined}
          placeholder={app.model}
          aria-describedby="ai-service-model-hint"
          value={helper.model}
          onChange={(event) => helper.setModel(event.currentTarget.value)}
        />
        <p id="ai-service-model-hint" className="ai-service-hint">
          {t`Left empty: ${app.model}.`}
        </p>
        {helper.models.length > 0 && this.modelListView()}
        <div className="ai-service-actions">
          <button
            type="button"
            className="ai-service-button secondary"
            aria-disabled={busy}
            onClick={() => void helper.testConnection()}
          >
            {t`Test connection`}
          </button>
          <button
            type="button"
            className="ai-service-button primary"
            aria-disabled={busy}
            onClick={() => void helper.save()}
          >
            {t`Save`}
          </button>
        </div>
        {own && (
          <button
            type="button"
            className="ai-service-button text"
            aria-disabled={busy}
            onClick={() => void helper.backToAppService()}
          >
            {t`Use the app’s service`}
          </button>
        )}
        {this.statusView('own')}
      </section>
    );
  }

  modelListView(): ReactNode {
    const helper = this.helper;
    const chosen = helper.models.includes(helper.model) ? helper.model : '';
    return (
      <>
        <datalist id="ai-service-model-list">
          {helper.models.map((id) => (
            <option key={id} value={id} />
          ))}
        </datalist>
        <label className="ai-service-label" htmlFor="ai-service-models">
          {t`Models of this service`}
        </label>
        <select
          id="ai-service-models"
          className="ai-service-input"
          value={chosen}
          onChange={(event) => helper.setModel(event.currentTarget.value)}
        >
          <option value="" disabled>
            {t`Choose a model`}
          </option>
          {helper.models.map((id) => (
            <option key={id} value={id}>
              {id}
            </option>
          ))}
        </select>
      </>
    );
  }

  statusView(part: ServiceStatus['part']): ReactNode {
    const status = this.helper.status;
    const shown = status?.part === part ? status : null;
    return (
      <div className="ai-service-status-slot" role="status" aria-live="polite">
        {shown && (
          <AppText
            className={`ai-service-status ${shown.kind}`}
            text={shown.text}
            color={
              shown.kind === 'failed'
                ? 0xffa3212a
                : shown.kind === 'done'
                  ? 0xff1e6b3a
                  : appColors.textGrey
            }
            fontSize={15}
            fontWeight={500}
            as="p"
          />
        )}
      </div>
    );
  }
}
