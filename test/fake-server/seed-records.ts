// The shapes of the seeded users, tags and products; the data files and the server's state share them.

export interface SeedTag {
  id: number;
  name: string;
  createTime: string;
  active: number;
}

export interface SeedUser {
  id: number;
  telephone: string;
  password: string;
  /** 1 supplier, 2 buyer; absent while no identity is chosen. */
  authority?: number;
  name?: string;
  /** Absent once the user saved an empty gender. */
  sex?: number;
  companyName?: string;
  email?: string;
  industry?: string;
  companyTelephone?: string;
  companyAddress?: string;
  introduction?: string;
  companyLat?: number;
  companyLng?: number;
  tagIds: number[];
  /** The company labels as the user last saved them (with their active marks); absent: from `tagIds`. */
  savedTags?: SeedTag[];
  /** Relative to the file storage, e.g. "avatar/1.png". */
  avatar?: string;
  nameVisible: boolean;
  totalExploreTime: number;
  pushToken?: string;
  device?: Record<string, string>;
}

export interface SeedFile {
  id: number;
  type: number;
  path: string;
  userId: number;
  productId: number;
}

export interface SeedProduct {
  id: number;
  userId: number;
  title: string;
  industry: string;
  component: string;
  application: string;
  introduction: string;
  createTime: string;
  files: SeedFile[];
  tagIds: number[];
  rate: number;
  exploreTime: number;
  /** 1 supply offer, 2 purchase request. */
  type: number;
  limitDate: string;
}
