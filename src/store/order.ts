import type { ChosenDriverInfo, ChosenVehicleInfo, EditOrderSave, MapPlace, SelectedMapPlace } from './types';

/** Position of the floating add button, in px from the right and bottom edges. */
export interface AddPosition {
  right?: number;
  bottom?: number;
}

/** Order-flow state. */
export interface OrderState {
  /** Empty until the button is first dragged. */
  addPosition: AddPosition;
  /** The tab the orders tab shows next. */
  orderIndex: number | null;
  firstCreateOrder: boolean;
  selectedSearch: MapPlace | null;
  selectMapResult: SelectedMapPlace | null;
  chooseVehicleInfo: ChosenVehicleInfo | null;
  chooseDriverInfo: ChosenDriverInfo | null;
  editOrderSave: EditOrderSave | null;
}

export function createOrderState(): OrderState {
  return {
    addPosition: {},
    orderIndex: null,
    firstCreateOrder: true,
    selectedSearch: null,
    selectMapResult: null,
    chooseVehicleInfo: null,
    chooseDriverInfo: null,
    editOrderSave: null,
  };
}
