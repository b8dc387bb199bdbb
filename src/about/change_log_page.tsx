import { lazy, Suspense, useEffect, useState } from 'react';
import { useServices } from '../common/app_services';
import { WhatsNewPage } from './whats_new_page';
import './change_log_page.css';
import { LoadingSpinner } from '../ui/loading_spinner';

const changeLogAsset = 'assets/CHANGELOG.md';

// The markdown renderer is only needed here, so it loads when the change log first opens.
const Markdown = lazy(() => import('react-markdown'));

interface ChangeLogPageProps {
  readonly isOpen: boolean;
  readonly title: string;
  readonly onClose: () => void;
}

/** The app's change log as a full-screen what's-new page; raw HTML in it is not rendered. */
export function ChangeLogPage({ isOpen, title, onClose }: ChangeLogPageProps) {
  const [changeLog, setChangeLog] = useState<string | undefined>();
  const { assets, crashReporter } = useServices();

  useEffect(() => {
    if (!isOpen || changeLog !== undefined) return;
    let active = true;
    assets.loadString(changeLogAsset).then(
      (text) => {
        if (active) setChangeLog(text);
      },
      (error: unknown) => {
        crashReporter.recordError(error);
        // Nothing to show then, and no spinner left turning.
        if (active) setChangeLog('');
      },
    );
    return () => {
      active = false;
    };
  }, [isOpen, changeLog, assets, crashReporter]);

  const spinner = <LoadingSpinner className="lumeo-centred" />;
  return (
    <WhatsNewPage isOpen={isOpen} title={title} onClose={onClose}>
      {changeLog === undefined ? (
        spinner
      ) : (
        <Suspense fallback={spinner}>
          {/* Focusable, so the keyboard can scroll a log that holds no link. */}
          <div className="lumeo-change-log" tabIndex={0}>
            <Markdown skipHtml>{changeLog}</Markdown>
          </div>
        </Suspense>
      )}
    </WhatsNewPage>
  );
}
