/*
 * Shows an arrival's picture, name and characteristics, and offers the picture upload to users
 * whose flag allows it. The upload has one place at a time: on the picture when there is one, else
 * in the app bar. Missing product information leaves an empty name and no picture.
 */
import { IonContent, IonPage } from '@ionic/react';
import { AuthBloc } from '../../../logic/auth/auth.bloc';
import { useBloc } from '../../../logic/bloc.hooks';
import { isOn } from '../../../models/user';
import type { Medicament } from '../models/medicament';
import { useImageUpload } from './image.upload';
import { DetailsAppBar } from './widgets/details.app.bar';
import { ProductDetailsCard } from './widgets/product.details.card';
import { ProductPicture } from './widgets/product.picture';
import './details.css';

/** A new arrival: its picture, name and characteristics, and nothing to order. */
export function ArrivalDetails({ medicament }: { medicament: Medicament }) {
  const { user } = useBloc(AuthBloc);
  const upload = useImageUpload(medicament);
  // Without the flag, neither the app bar nor the picture receives a handler. `void` drops the
  // promise, so the handler returns nothing to its caller.
  const onUpload = isOn(user.canUploadImage) ? () => void upload() : undefined;
  const info = medicament.productInfo;
  const image = info?.image;
  return (
    <IonPage data-testid="arrival-details">
      <DetailsAppBar onUpload={image ? undefined : onUpload} />
      <IonContent scrollY={false}>
        <div className="details__page details__page--full">
          {image && <ProductPicture url={image} onUpload={onUpload} />}
          <h1 className="details__name text-headline-large" dir="auto">
            {info?.productName ?? ''}
          </h1>
          <ProductDetailsCard medicament={medicament} lotLabel="arrival:lot" />
        </div>
      </IonContent>
    </IonPage>
  );
}
