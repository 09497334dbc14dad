import type { ReactNode } from 'react';
import { AppScaffold } from '../../app/ui/app_scaffold.tsx';
import { AppText } from '../../app/ui/app_text.tsx';
import { CommonAppBar } from '../../app/ui/common_app_bar.tsx';

// The home screen's frame; its menu, cards and library arrive with the home screen itself.
export function HomePage(): ReactNode {
  return (
    <AppScaffold
      backgroundColor={0xffffffff}
      appBar={<CommonAppBar title="Quillora" leading={false} />}
      body={
        <div style={{ padding: 24 }}>
          <AppText text="Welcome to Quillora" fontSize={22} fontWeight={600} as="h1" />
        </div>
      }
    />
  );
}
