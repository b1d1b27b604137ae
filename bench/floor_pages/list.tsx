// The list floor: a plain react-virtuoso list of the same rows and card layout in the same Ionic page, without the
// app's models, structs or caches. The benchmark posts the rows (the app's own answer) to the page.
import { IonApp, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { lightFormat } from 'date-fns';
import { useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Virtuoso } from 'react-virtuoso';
import '../../src/components/alert_card/alert_card.css';
import '../../src/components/alert_card/alert_pills.css';
// The app's Ionic set-up: its global stylesheets, fonts and theme variables, which the card's stylesheet draws with.
import '../../src/kit/ionic_setup';

type Row = Record<string, unknown>;
const text = (row: Row, key: string) => (typeof row[key] === 'string' ? row[key] : '');

function Card({ row, last }: { row: Row; last: boolean }) {
  const date = new Date(text(row, 'date'));
  return (
    <div className="alert-card-row" data-testid="alert-card">
      <button type="button" className="alert-card">
        <span className="alert-card-top">
          <span className="alert-card-pills">
            <span className="alert-pill alert-pill-severity">{text(row, 'alertStatus')}</span>
            <span className="alert-pill alert-pill-product">{text(row, 'product')}</span>
          </span>
          <span className="alert-card-date">
            {isNaN(date.getTime()) ? '--' : lightFormat(date, 'M/d h:mm a')}
          </span>
        </span>
        <span className="alert-card-line alert-card-title">{text(row, 'description')}</span>
        <span className="alert-card-line alert-card-subtitle">
          {text(row, 'user') || '--'} in {text(row, 'customerName') || '--'}
        </span>
      </button>
      {!last && <div className="alert-card-divider" aria-hidden="true" />}
    </div>
  );
}

function ListPage() {
  const [rows, setRows] = useState<Row[]>([]);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const content = useRef<HTMLIonContentElement>(null);
  useEffect(() => {
    void content.current?.getScrollElement().then(setScroller);
    const take = (e: MessageEvent) => Array.isArray(e.data) && setRows(e.data as Row[]);
    window.addEventListener('message', take);
    return () => window.removeEventListener('message', take);
  }, []);
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Low Alerts</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent ref={content}>
        {scroller !== null && (
          <Virtuoso
            customScrollParent={scroller}
            data={rows}
            itemContent={(index, row) => <Card row={row} last={index === rows.length - 1} />}
          />
        )}
      </IonContent>
    </IonPage>
  );
}

createRoot(document.getElementById('root') as HTMLElement).render(
  <IonApp>
    <ListPage />
  </IonApp>,
);
