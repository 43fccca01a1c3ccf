// A staff list page of people with "Copy CSV" in its top bar (clients, freelancers).
import type { ReactNode } from 'react';
import { copyToClipboard, useScreenContext } from '@/ui_kit';
import { CsvPage } from '../CsvPage';

export interface PeopleListPageProps {
  title: string;
  /** The CSV text at the moment of the tap. */
  csv: () => string;
  /** Prefix of the page's test ids: `${name}-copy-csv` and `admin-${name}`. */
  name: string;
  children: ReactNode;
}

export function PeopleListPage({ title, csv, name, children }: PeopleListPageProps) {
  const context = useScreenContext();
  return (
    <CsvPage title={title} onCopy={() => void copyToClipboard(context, csv())} copyTestID={`${name}-copy-csv`} testID={`admin-${name}`}>
      {children}
    </CsvPage>
  );
}
