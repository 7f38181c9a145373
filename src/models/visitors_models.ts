import { asText, isJsonMap, mapsOf, readText, type JsonMap } from './json';

/** One entry of the gate's visitor log; missing texts fall back so a card always reads. */
export class VisitorItemModel {
  constructor(
    readonly name: string,
    readonly mobileNumber: string,
    readonly purpose: string,
    readonly content: string,
    readonly image: string,
    readonly visitedOn: string,
  ) {}

  static fromJson(json: JsonMap): VisitorItemModel {
    return new VisitorItemModel(
      readText(json, 'name') ?? 'Visitor',
      readText(json, 'mobile_number') ?? '',
      readText(json, 'purpose') ?? 'General Visit',
      readText(json, 'content') ?? '',
      readText(json, 'image') ?? '',
      readText(json, 'visited_on') ?? '',
    );
  }
}

/** A vehicle of the society register; every field as text, '' where the backend sends none. */
export interface VehicleModel {
  /** As sent, a number or a text alike; '' leaves nothing to address. */
  id: string;
  vehicleNumber: string;
  /** "car", "bike", "scooter". */
  vehicleType: string;
  makeModel: string;
  /** "verified", "pending", "flagged_suspicious", … as the backend words it. */
  verificationStatus: string;
  parkingSlot: string;
  stickerNumber: string;
  ownerName: string;
  ownerPhone: string;
  flatNumber: string;
  suspiciousReason: string;
}

export function vehicleFromJson(json: JsonMap): VehicleModel {
  return {
    id: asText(json.id) ?? '',
    vehicleNumber: asText(json.vehicle_number) ?? '',
    vehicleType: asText(json.vehicle_type) ?? '',
    makeModel: asText(json.make_model) ?? '',
    verificationStatus: asText(json.verification_status) ?? '',
    parkingSlot: asText(json.parking_slot) ?? '',
    stickerNumber: asText(json.sticker_number) ?? '',
    ownerName: asText(json.owner_name) ?? '',
    ownerPhone: asText(json.owner_phone) ?? '',
    flatNumber: asText(json.flat_number) ?? '',
    suspiciousReason: asText(json.suspicious_reason) ?? '',
  };
}

/** The vehicles of a reply's "vehicles"; entries that are not records are left out. */
export function vehiclesFromJson(reply: JsonMap): VehicleModel[] {
  return mapsOf(reply.vehicles).map(vehicleFromJson);
}

/** The register's figures as sent, each '' when missing. */
export interface VehicleStats {
  totalVehicles: string;
  verifiedCount: string;
  suspiciousCount: string;
  carsCount: string;
  twoWheelersCount: string;
  slotsOccupied: string;
}

export const NO_VEHICLE_STATS: VehicleStats = {
  totalVehicles: '',
  verifiedCount: '',
  suspiciousCount: '',
  carsCount: '',
  twoWheelersCount: '',
  slotsOccupied: '',
};

/** The last report sent to the police about the register. */
export interface PoliceReportModel {
  stationName: string;
  email: string;
}

/** What the committee's register read brings: the list, its figures and the last police report. */
export interface VehicleRegister {
  vehicles: VehicleModel[];
  stats: VehicleStats;
  lastReport: PoliceReportModel | null;
}

export function vehicleRegisterFromJson(reply: JsonMap): VehicleRegister {
  const stats = isJsonMap(reply.stats) ? reply.stats : {};
  const last = mapsOf(reply.recent_dispatches)[0];
  return {
    vehicles: vehiclesFromJson(reply),
    stats: {
      totalVehicles: asText(stats.total_vehicles) ?? '',
      verifiedCount: asText(stats.verified_count) ?? '',
      suspiciousCount: asText(stats.suspicious_count) ?? '',
      carsCount: asText(stats.cars_count) ?? '',
      twoWheelersCount: asText(stats.two_wheelers_count) ?? '',
      slotsOccupied: asText(stats.slots_occupied) ?? '',
    },
    lastReport:
      last === undefined
        ? null
        : { stationName: asText(last.police_station_name) ?? '', email: asText(last.police_email) ?? '' },
  };
}
