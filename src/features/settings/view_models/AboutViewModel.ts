import { deployment, type DeploymentSettings } from '@/core/config/deployment';
import { logError, stackOf } from '@/core/logging/logger';
import { ViewModel } from '@/core/observable/ViewModel';

export type AboutViewModelState = {
  /** "" until loaded, and when it cannot be read. */
  readonly version: string;
  /** The maker's brand, one line in capitals. */
  readonly brandLine: string;
  readonly companyNameZh: string;
  readonly companyNameEn: string;
};

export type AboutViewModelDeps = {
  loadVersion: () => Promise<string>;
  settings?: Pick<DeploymentSettings, 'brandLine' | 'companyNameZh' | 'companyNameEn'>;
};

/** The about page: the maker's names from the deployment and the app version. */
export class AboutViewModel extends ViewModel<AboutViewModelState> {
  constructor(private readonly deps: AboutViewModelDeps) {
    const settings = deps.settings ?? deployment;
    super({
      version: '',
      brandLine: settings.brandLine,
      companyNameZh: settings.companyNameZh,
      companyNameEn: settings.companyNameEn,
    });
  }

  load = async (): Promise<void> => {
    try {
      const version = await this.deps.loadVersion();
      if (this.isDisposed) return;
      this.setState({ version });
    } catch (error) {
      logError('AboutViewModel.load', error, stackOf(error));
      this.safeNotify();
    }
  };
}

/** The support hotline in its display form and the form the dialler gets. */
export function supportHotline(settings: Pick<DeploymentSettings, 'supportHotline'> = deployment) {
  const display = settings.supportHotline;
  return { display, dial: display.replace(/[^\d+]/g, '') };
}
