/*
 * Checks the table that maps Android permission names to HTML tips for one task wording at a time.
 * The expected markup is rebuilt here from a reading label and a reason, so a change of heading,
 * style or wording in the tested code fails these cases. One group compares whole tables, order
 * included, and the other checks that a permission without wording yields no tip.
 */
import { describe, expect, it } from 'vitest'
import { PICTURES_AND_PLACE, taskTips } from '@/composables/usePermissionTips'
import { PROFILE_FORM_TIPS } from '@/domains/shop/shopProfile'

/**
 * Label and reason are passed separately because they do not match for every permission:
 * READ_EXTERNAL_STORAGE reads 申请存储权限 in the heading but 存储权限 in the reason.
 */
const tip = (reading: string, reason: string) =>
  `<h4 style="font-size:40px;">“Quillmere”正在读取${reading}</h4><font color="#cccccc">${reason}</font>`

describe('taskTips', () => {
  it.each([
    [
      'the qualification upload',
      taskTips('上传营业执照和法人身份证照片', PICTURES_AND_PLACE),
      [
        ['android.permission.CAMERA', tip('相机权限', '上传营业执照和法人身份证照片需要获取您的相机权限')],
        ['android.permission.READ_EXTERNAL_STORAGE', tip('申请存储权限', '上传营业执照和法人身份证照片需要获取您的存储权限')],
        ['android.permission.WRITE_EXTERNAL_STORAGE', tip('相册权限', '上传营业执照和法人身份证照片需要获取您的相册权限')],
        ['android.permission.ACCESS_FINE_LOCATION', tip('位置权限', '上传营业执照和法人身份证照片需要获取您的位置权限')],
      ],
    ],
    [
      'the shop and club profile forms',
      PROFILE_FORM_TIPS,
      [
        ['android.permission.CAMERA', tip('相机权限', '修改店铺信息需要获取您的相机权限')],
        ['android.permission.READ_EXTERNAL_STORAGE', tip('申请存储权限', '修改店铺信息需要获取您的存储权限')],
        ['android.permission.WRITE_EXTERNAL_STORAGE', tip('相册权限', '修改店铺信息需要获取您的相册权限')],
        ['android.permission.ACCESS_FINE_LOCATION', tip('位置权限', '修改店铺信息需要获取您的位置权限')],
      ],
    ],
    [
      'the used-motorcycle form, in its own order with the coarse location',
      taskTips('发布二手车', [
        'android.permission.CAMERA',
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ]),
      [
        ['android.permission.CAMERA', tip('相机权限', '发布二手车需要获取您的相机权限')],
        ['android.permission.ACCESS_COARSE_LOCATION', tip('大致的位置权限', '发布二手车需要获取您的大致的位置权限')],
        ['android.permission.ACCESS_FINE_LOCATION', tip('位置权限', '发布二手车需要获取您的位置权限')],
        ['android.permission.READ_EXTERNAL_STORAGE', tip('申请存储权限', '发布二手车需要获取您的存储权限')],
        ['android.permission.WRITE_EXTERNAL_STORAGE', tip('相册权限', '发布二手车需要获取您的相册权限')],
      ],
    ],
  ])('builds the tips of %s, one per permission in the order given', (_, table, expected) => {
    // Object.entries turns key order into array order, which toEqual compares; comparing the
    // objects themselves would pass with the permissions in any order.
    expect(Object.entries(table)).toEqual(expected)
  })

  it('leaves out a permission it has no wording for', () => {
    // The permission without wording comes first, so this also shows that it neither throws nor
    // stops the one after it.
    expect(taskTips('上传图册', ['android.permission.RECORD_AUDIO', 'android.permission.CAMERA'])).toEqual({
      'android.permission.CAMERA': tip('相机权限', '上传图册需要获取您的相机权限'),
    })
  })
})
