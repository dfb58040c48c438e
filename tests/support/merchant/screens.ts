// Only the merchant catalogue's screens are built here; every other route opens
// its placeholder. They are imported up front so that opening one takes no transform time.
import type { Component } from 'vue'
import carFamily from '@/managementSystem/carFamily/carFamily.vue'
import sellBrand from '@/managementSystem/sellBrand/sellBrand.vue'
import addCar from '@/managementSystem/addCar/addCar.vue'
import sellCar from '@/managementSystem/sellCar/sellCar.vue'
import addUsedCar from '@/managementSystem/addUsedCar/addUsedCar.vue'
import usedCar from '@/managementSystem/used_car/used_car.vue'
import usedCarDetail from '@/managementSystem/usedCarDetail/usedCarDetail.vue'

const screens: Record<string, Component> = {
  'managementSystem/carFamily/carFamily': carFamily,
  'managementSystem/sellBrand/sellBrand': sellBrand,
  'managementSystem/addCar/addCar': addCar,
  'managementSystem/sellCar/sellCar': sellCar,
  'managementSystem/addUsedCar/addUsedCar': addUsedCar,
  'managementSystem/used_car/used_car': usedCar,
  'managementSystem/usedCarDetail/usedCarDetail': usedCarDetail,
}

export function screenLoader(path: string): (() => Promise<{ default: Component }>) | undefined {
  const c = screens[path]
  return c ? () => Promise.resolve({ default: c }) : undefined
}
